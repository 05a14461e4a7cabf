import { BUILDINGS } from './buildings';
import { FARM } from './farm';
import type { FigureSet } from './Figure';
import { FURNITURE } from './furniture';
import { PEOPLE } from './people';
import { PETS } from './pets';
import { PLANTS } from './plants';
import { THINGS } from './things';
import { WATER } from './water';
import { WILD } from './wild';

export type { FigureContext, FigureKind, Placement } from './Figure';

/** Every figure a picture description may name. */
export const FIGURES: FigureSet = { ...PETS, ...WILD, ...FARM, ...WATER, ...PEOPLE, ...PLANTS, ...BUILDINGS, ...THINGS, ...FURNITURE };
