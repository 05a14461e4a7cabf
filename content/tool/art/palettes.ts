/** The sky a scene is set under. */
export const SKY_KINDS = ['day', 'dawn', 'sunset', 'night', 'cloudy', 'rain', 'snow'] as const;
/**
 * Derived from the array above, so adding a name there widens this union, and COMMON_SKIES then
 * stops compiling until it has colours for the new kind.
 */
export type SkyKind = (typeof SKY_KINDS)[number];

/**
 * Order matters: skies are read as top then horizon, and hills as farthest first.
 */
type Pair = readonly [string, string];

/** One book's colours: every picture of a book draws from the same palette, so the book hangs together. */
export interface Palette {
  /** Grass from the horizon to the front. */
  readonly grass: readonly [string, string, string];
  /** Far hills, farthest first. */
  readonly hills: Pair;
  /** Bright colours for houses, clothes, kites, flowers and lettering. */
  readonly accents: readonly [string, string, string, string, string];
  readonly wall: string;
  readonly floor: string;
  readonly water: Pair;
  readonly sand: string;
  /** Sky gradients (top, horizon) this palette colours differently from the common ones. */
  readonly sky: Partial<Record<SkyKind, Pair>>;
}

/**
 * The full Record, unlike the Partial one inside a palette, guarantees that skyColours has a pair
 * to fall back on for every kind.
 */
export const COMMON_SKIES: Readonly<Record<SkyKind, Pair>> = {
  day: ['#6ebcec', '#d8f0ff'],
  dawn: ['#9fb8e8', '#ffd6c2'],
  sunset: ['#7f6bb3', '#ffb27a'],
  night: ['#17224d', '#3f528f'],
  cloudy: ['#98aebf', '#dfe7ee'],
  rain: ['#76899a', '#bfcad3'],
  snow: ['#b4cde2', '#eef5fa'],
};

/**
 * `satisfies` checks each entry against Palette while keeping the literal keys, so PaletteName is
 * a union of the real names rather than plain string. Position within `accents` carries meaning:
 * the front cover banner takes accents[0] and the back cover accents[2], so reordering a list
 * recolours the covers. The category icons use `meadow` by name.
 */
export const PALETTES = {
  meadow: {
    grass: ['#8fd16f', '#6fbf5a', '#58a94a'],
    hills: ['#a8d8a0', '#86c77c'],
    accents: ['#e8554e', '#f4b942', '#4a90d9', '#9b6bd3', '#ff8fb1'],
    wall: '#fbe8c8', floor: '#c98f5a', water: ['#5fb4e6', '#3d8fc8'], sand: '#f2d79b', sky: {},
  },
  dusk: {
    grass: ['#6fae8f', '#5a9a7c', '#47866a'],
    hills: ['#7c76b0', '#5f6aa3'],
    accents: ['#ffcf5c', '#ff7a6b', '#7fd1e8', '#f3a6ff', '#ffffff'],
    wall: '#d9d3f2', floor: '#8a6a9a', water: ['#4f7fbf', '#34609c'], sand: '#e7cf9f',
    sky: { night: ['#1b1846', '#4b3f86'], sunset: ['#5b4a9a', '#ff9e7a'] },
  },
  autumn: {
    grass: ['#c8b558', '#b09a42', '#97823a'],
    hills: ['#d99a5b', '#c4783f'],
    accents: ['#d9482b', '#f2a541', '#6b8e23', '#8b4a2b', '#f7d774'],
    wall: '#f6e2c4', floor: '#a8663b', water: ['#6aa6c9', '#4c86ab'], sand: '#edd5a0',
    sky: { day: ['#8cc6e8', '#fdebd0'] },
  },
  ocean: {
    grass: ['#9ad6a4', '#7cc58e', '#63b07a'],
    hills: ['#9fd3d0', '#7fbfc0'],
    accents: ['#ff6f59', '#ffd166', '#118ab2', '#06d6a0', '#ef476f'],
    wall: '#e0f4f4', floor: '#b9895f', water: ['#38a9d6', '#1f7fb3'], sand: '#f7dfa5', sky: {},
  },
  berry: {
    grass: ['#a3d977', '#86c462', '#6dad50'],
    hills: ['#e4a6c8', '#c98bb8'],
    accents: ['#d6336c', '#845ef7', '#fcc419', '#20c997', '#ff922b'],
    wall: '#fde2ec', floor: '#b5838d', water: ['#74c0fc', '#4dabf7'], sand: '#f8e0a8',
    sky: { day: ['#8fc9f5', '#ffe3f1'] },
  },
  forest: {
    grass: ['#7fb069', '#5f9450', '#4a7c3f'],
    hills: ['#6c9a74', '#4f7f5f'],
    accents: ['#e76f51', '#f4a261', '#2a9d8f', '#e9c46a', '#b56576'],
    wall: '#efe6d2', floor: '#8d6346', water: ['#5aa0b8', '#3f8199'], sand: '#e9d6a6', sky: {},
  },
  sunny: {
    grass: ['#b5e05a', '#98cf45', '#7cb936'],
    hills: ['#c9e79a', '#a9d878'],
    accents: ['#ff595e', '#ffca3a', '#1982c4', '#6a4c93', '#ff924c'],
    wall: '#fff3c4', floor: '#d59a5c', water: ['#4cc9f0', '#4895ef'], sand: '#ffe29a',
    sky: { day: ['#5ec2f2', '#e6f7ff'] },
  },
  frost: {
    grass: ['#f4f8fb', '#e4edf4', '#d3e1ec'],
    hills: ['#dbe7f2', '#c6d8e9'],
    accents: ['#e63946', '#457b9d', '#f4a261', '#2a9d8f', '#ffb703'],
    wall: '#e8f1f8', floor: '#9c7a5b', water: ['#8ecae6', '#5fa8d3'], sand: '#efe3c8', sky: {},
  },
  clay: {
    grass: ['#b7c97e', '#9fb565', '#889e50'],
    hills: ['#e0a37a', '#cc845c'],
    accents: ['#c8553d', '#f28f3b', '#588b8b', '#ffd5c2', '#2d3047'],
    wall: '#f7e1d0', floor: '#a0522d', water: ['#6fb1c9', '#4f93ab'], sand: '#f0d3a5',
    sky: { day: ['#86bfe0', '#fde4cf'], sunset: ['#8c5a8a', '#ffb37a'] },
  },
  mint: {
    grass: ['#9ee0b8', '#7ccfa0', '#5fbb88'],
    hills: ['#b8e6d3', '#95d5bd'],
    accents: ['#ff7b9c', '#ffc75f', '#3d84a8', '#8e7dbe', '#f9f871'],
    wall: '#e9fbf3', floor: '#c29a6b', water: ['#6cc3e0', '#47a4c7'], sand: '#f6e3b0', sky: {},
  },
} as const satisfies Record<string, Palette>;

export type PaletteName = keyof typeof PALETTES;
/**
 * Object.keys is typed as string[], hence the cast. The names come out in the order they are
 * written above, so moving a palette changes its index here.
 */
export const PALETTE_NAMES = Object.keys(PALETTES) as readonly PaletteName[];

/**
 * A palette's own sky wins, and the common one fills the gaps. For dusk, 'night' gives #1b1846
 * over #4b3f86, while 'rain' is not overridden and gives the common #76899a over #bfcad3.
 */
export function skyColours(palette: Palette, kind: SkyKind): Pair {
  return palette.sky[kind] ?? COMMON_SKIES[kind];
}

/** Mix two #rrggbb colours; t = 0 gives the first. */
export function mix(a: string, b: string, t: number): string {
  // Reads two hex digits after the '#': for '#f6b73c' and i = 1 it slices 'b7', which is 183. The
  // short '#fff' form does not work here, because the last slice is empty and parses to NaN.
  const channel = (hex: string, i: number): number => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  // Each channel is blended on its own and rounded. White mixed with #98aebf at t = 0.15 gives
  // 240, 243 and 245, so '#f0f3f5'. Keep t between 0 and 1, or a channel can leave the 0 to 255
  // range.
  const out = [0, 1, 2].map((i) => Math.round(channel(a, i) * (1 - t) + channel(b, i) * t));
  // Without the padding a channel below 16 would yield one digit and shorten the colour.
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('');
}
