/*
 * Draws people from one shared body whose hair, clothes, leg length and glasses come from a
 * `Build`. Named people have a fixed build, while `child` makes one up at each drawing. `person`
 * settles the random colours first, then derives hip, shoulder and head heights from the leg
 * length, and paints the parts from back to front. Hair comes in two layers because one belongs
 * behind the head and one in front. What is held is placed at the raised hand, so arm, hand and
 * object depend on the same coordinates.
 */
import { mix } from '../palettes';
import { d } from '../svg';
import type { FigureContext, FigureSet } from './Figure';

const SKINS = ['#f6d2b8', '#e8b48e', '#c68a62', '#9a6440', '#6e4529'];
const HAIR = ['#3b2a20', '#6b4226', '#c98b3c', '#1f1a17', '#a0522d'];

type Hair = 'short' | 'bob' | 'pigtails' | 'curly' | 'bun' | 'bald';

interface Build {
  readonly hair: Hair;
  readonly dress: boolean;
  /** Leg length in units; grown-ups stand taller. */
  readonly legs: number;
  /**
   * Replaces the random hair colour with a fixed grey, which also means one random number fewer is
   * used.
   */
  readonly grey: boolean;
  readonly glasses: boolean;
}

const BUILDS: Readonly<Record<string, Build>> = {
  girl: { hair: 'pigtails', dress: true, legs: 26, grey: false, glasses: false },
  boy: { hair: 'short', dress: false, legs: 26, grey: false, glasses: false },
  mum: { hair: 'bob', dress: true, legs: 34, grey: false, glasses: false },
  dad: { hair: 'short', dress: false, legs: 34, grey: false, glasses: false },
  grandma: { hair: 'bun', dress: true, legs: 30, grey: true, glasses: true },
  grandpa: { hair: 'bald', dress: false, legs: 30, grey: true, glasses: true },
};

/**
 * `hx`, `hy` is the centre of a head of radius 18. The caller must paint `back` before the head
 * and `front` after it, or the bob and the bunches would cover the face.
 */
function hairShape(ctx: FigureContext, style: Hair, hx: number, hy: number, colour: string): { back: string; front: string } {
  const { pen } = ctx;
  switch (style) {
    case 'short':
      return { back: '', front: pen.path(d`M${hx - 17} ${hy - 2}Q${hx - 18} ${hy - 22} ${hx} ${hy - 21}Q${hx + 18} ${hy - 22} ${hx + 17} ${hy - 4}Q${hx + 6} ${hy - 14} ${hx - 17} ${hy - 2}Z`, colour) };
    case 'bob':
      return {
        back: pen.path(d`M${hx - 20} ${hy + 12}Q${hx - 24} ${hy - 24} ${hx} ${hy - 22}Q${hx + 24} ${hy - 24} ${hx + 20} ${hy + 12}Z`, colour),
        front: pen.path(d`M${hx - 17} ${hy - 4}Q${hx - 14} ${hy - 22} ${hx + 4} ${hy - 20}Q${hx + 18} ${hy - 18} ${hx + 17} ${hy - 4}Q${hx} ${hy - 12} ${hx - 17} ${hy - 4}Z`, colour),
      };
    case 'pigtails':
      return {
        back: pen.circle(hx - 21, hy - 2, 8, colour) + pen.circle(hx + 21, hy - 2, 8, colour),
        front: pen.path(d`M${hx - 17} ${hy - 2}Q${hx - 16} ${hy - 21} ${hx} ${hy - 20}Q${hx + 16} ${hy - 21} ${hx + 17} ${hy - 2}Q${hx + 4} ${hy - 16} ${hx - 17} ${hy - 2}Z`, colour),
      };
    case 'curly':
      // Every second curl sits 4 higher, at 18 above the centre instead of 14, for an uneven top.
      return { back: '', front: [-14, -7, 0, 7, 14].map((dx, i) => pen.circle(hx + dx, hy - 14 - (i % 2) * 4, 7, colour)).join('') };
    case 'bun':
      return {
        back: pen.circle(hx, hy - 22, 8, colour),
        front: pen.path(d`M${hx - 17} ${hy - 2}Q${hx - 16} ${hy - 20} ${hx} ${hy - 19}Q${hx + 16} ${hy - 20} ${hx + 17} ${hy - 2}Q${hx} ${hy - 12} ${hx - 17} ${hy - 2}Z`, colour),
      };
    case 'bald':
      // Two open strokes at the sides of the head, so the hair colour goes to the stroke and the
      // fill stays empty.
      return { back: '', front: pen.path(d`M${hx - 18} ${hy}Q${hx - 20} ${hy - 8} ${hx - 14} ${hy - 10}M${hx + 18} ${hy}Q${hx + 20} ${hy - 8} ${hx + 14} ${hy - 10}`, 'none', { stroke: colour, width: 2.2 }) };
  }
}

function held(ctx: FigureContext, handX: number, handY: number): string {
  const { pen, rng } = ctx;
  // Picked before looking at what is held, so a person uses this random number even with empty
  // hands. Moving it into the branches would change whatever is drawn later from the same
  // generator.
  const colour = rng.pick(ctx.palette.accents);
  if (ctx.holds === 'umbrella') {
    // For a girl the hand is at y = -84, so `top` is -130 and the canopy peaks at about -146, well
    // clear of her head, which ends at -98.
    const top = handY - 46;
    return (
      pen.line(handX, handY + 4, handX, top, { width: 1.1 }) +
      pen.path(d`M${handX - 44} ${top + 8}Q${handX} ${top - 40} ${handX + 44} ${top + 8}Q${handX + 30} ${top} ${handX + 22} ${top + 8}Q${handX + 11} ${top} ${handX} ${top + 8}Q${handX - 11} ${top} ${handX - 22} ${top + 8}Q${handX - 30} ${top} ${handX - 44} ${top + 8}Z`, colour)
    );
  }
  if (ctx.holds === 'balloon') {
    // The string ends 56 above the hand and the balloon's lower edge is at 74 - 19 = 55, so the
    // two meet.
    return pen.path(d`M${handX} ${handY}Q${handX + 8} ${handY - 30} ${handX + 4} ${handY - 56}`, 'none', { width: 0.7 }) + pen.ellipse(handX + 4, handY - 74, 16, 19, colour);
  }
  return '';
}

function person(ctx: FigureContext, build: Build): string {
  const { pen, rng } = ctx;
  const skin = rng.pick(SKINS);
  const hair = build.grey ? '#d9d9d9' : rng.pick(HAIR);
  const shirt = ctx.colour ?? rng.pick(ctx.palette.accents);
  // With a dress the legs are bare: they take the skin colour and no random number is used.
  const trousers = build.dress ? skin : rng.pick(['#3f5f8f', '#6d5c4b', '#2f4858', '#7a6a9a']);
  const shoes = '#4a3a34';
  // Heights build up from the feet, with y negative going up. Legs of 26 put the hip at -26, the
  // shoulders at -60 and the head's centre at -80; legs of 34 give -34, -68 and -88. The torso
  // stays 34 long, so longer legs lift everything above them.
  const hipY = -build.legs;
  const shoulderY = hipY - 34;
  const hx = 0;
  const hy = shoulderY - 20;
  const hairParts = hairShape(ctx, build.hair, hx, hy, hair);
  const raised = ctx.holds !== undefined;
  // The raised arm ends at x = 24, 22 above the shoulder. The hand below and the call to `held`
  // use 24 across and 24 up, so a change to one needs the same change in the others.
  const rightArm = raised ? d`M14 ${shoulderY + 4}Q26 ${shoulderY - 6} 24 ${shoulderY - 22}` : d`M14 ${shoulderY + 4}Q24 ${shoulderY + 16} 22 ${shoulderY + 28}`;
  const body = build.dress
    ? pen.path(d`M-13 ${shoulderY}L13 ${shoulderY}L26 ${hipY + 6}Q0 ${hipY + 12} -26 ${hipY + 6}Z`, shirt)
    : pen.path(d`M-14 ${shoulderY}L14 ${shoulderY}L15 ${hipY}L-15 ${hipY}Z`, shirt);
  // Arms come before the torso, which covers their tops, and the head covers the top of the neck.
  // Glasses are rings of radius 5 around eyes 6 from the middle, which leaves the gap from -1 to 1
  // for the bridge.
  return [
    hairParts.back,
    pen.tube(d`M-7 ${hipY}L-8 -4`, trousers, 8),
    pen.tube(d`M7 ${hipY}L8 -4`, trousers, 8),
    pen.ellipse(-10, -3, 8, 4, shoes),
    pen.ellipse(11, -3, 8, 4, shoes),
    pen.tube(d`M-14 ${shoulderY + 4}Q-24 ${shoulderY + 16} -22 ${shoulderY + 28}`, shirt, 7),
    pen.tube(rightArm, shirt, 7),
    pen.circle(-22, shoulderY + 30, 4.5, skin),
    pen.circle(raised ? 24 : 22, raised ? shoulderY - 24 : shoulderY + 30, 4.5, skin),
    body,
    pen.rect(-4, shoulderY - 6, 8, 8, 2, skin, { stroke: 'none' }),
    pen.circle(hx, hy, 18, skin),
    hairParts.front,
    ctx.asleep ? pen.sleepyEye(hx - 6, hy + 1, 3) + pen.sleepyEye(hx + 6, hy + 1, 3) : pen.eye(hx - 6, hy + 1, 2.3) + pen.eye(hx + 6, hy + 1, 2.3),
    build.glasses ? pen.circle(hx - 6, hy + 1, 5, 'none', { width: 0.6 }) + pen.circle(hx + 6, hy + 1, 5, 'none', { width: 0.6 }) + pen.line(hx - 1, hy + 1, hx + 1, hy + 1, { width: 0.6 }) : '',
    pen.smile(hx, hy + 8, 4),
    pen.cheek(hx - 11, hy + 6, 3),
    pen.cheek(hx + 11, hy + 6, 3),
    held(ctx, 24, shoulderY - 24),
    build.dress ? '' : pen.rect(-15, hipY - 3, 30, 5, 2, mix(trousers, '#3b2f2f', 0.3), { stroke: 'none' }),
  ].join('');
}

function child(ctx: FigureContext): string {
  // The hair is picked first and decides the clothes: pigtails or a bob go with a dress, short or
  // curly hair with trousers.
  const hair = ctx.rng.pick<Hair>(['short', 'curly', 'bob', 'pigtails']);
  return person(ctx, { hair, dress: hair === 'pigtails' || hair === 'bob', legs: 26, grey: false, glasses: false });
}

/**
 * The build is looked up once, while `PEOPLE` is being set up, so a name absent from `BUILDS`
 * fails as the module loads and not in the middle of a picture.
 */
function kindOf(name: string): (ctx: FigureContext) => string {
  const build = BUILDS[name];
  if (!build) throw new Error(`no build for ${name}`);
  return (ctx) => person(ctx, build);
}

export const PEOPLE: FigureSet = {
  girl: { height: 210, place: 'ground', draw: kindOf('girl') },
  boy: { height: 210, place: 'ground', draw: kindOf('boy') },
  child: { height: 210, place: 'ground', draw: child },
  mum: { height: 280, place: 'ground', draw: kindOf('mum') },
  dad: { height: 290, place: 'ground', draw: kindOf('dad') },
  grandma: { height: 260, place: 'ground', draw: kindOf('grandma') },
  grandpa: { height: 270, place: 'ground', draw: kindOf('grandpa') },
};
