export type SvgPosition = 'left' | 'right' | 'top' | 'bottom';
/** "element": the hole's height; "elementX2": twice that; a number: pixels. */
export type SvgHeight = 'element' | 'elementX2' | number;

/** One lesson, with every default filled in. */
export interface TutorialOptions {
  /** The settings key "tutorial_seen_" + name records the lesson. */
  readonly name: string;
  /** Selector of the element to highlight; when several match, the first. */
  readonly element_id: string | undefined;
  readonly padding: number;
  readonly use_svg: boolean;
  readonly svg_div_id: string | undefined;
  readonly svg_position: SvgPosition;
  /** None keeps the drawing's current height. */
  readonly svg_height: SvgHeight | undefined;
  /** None keeps the drawing's current width. */
  readonly svg_aspect_ratio: number | undefined;
}

/** What a caller gives: any option may be left out, a lesson without a name shows nothing. */
export type TutorialLessonOptions = Partial<TutorialOptions>;

export const TUTORIAL_DEFAULTS: Omit<TutorialOptions, 'name'> = {
  element_id: undefined,
  padding: 10,
  use_svg: false,
  svg_div_id: undefined,
  svg_position: 'left',
  svg_height: undefined,
  svg_aspect_ratio: undefined,
};

const POSITIONS: readonly SvgPosition[] = ['left', 'right', 'top', 'bottom'];

function isLength(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isSvgHeight(value: unknown): value is SvgHeight {
  return value === 'element' || value === 'elementX2' || isLength(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The given options over a copy of the defaults; a value of the wrong kind counts as not given,
 * so a bad option can never leave the overlay half drawn. Undefined without a name.
 */
export function mergeTutorialOptions(given: TutorialLessonOptions): TutorialOptions | undefined {
  if (!isText(given.name)) return undefined;
  const ratio = given.svg_aspect_ratio;
  return {
    name: given.name,
    element_id: isText(given.element_id) ? given.element_id : TUTORIAL_DEFAULTS.element_id,
    padding: isLength(given.padding) ? given.padding : TUTORIAL_DEFAULTS.padding,
    use_svg: typeof given.use_svg === 'boolean' ? given.use_svg : TUTORIAL_DEFAULTS.use_svg,
    svg_div_id: isText(given.svg_div_id) ? given.svg_div_id : TUTORIAL_DEFAULTS.svg_div_id,
    svg_position: given.svg_position !== undefined && POSITIONS.includes(given.svg_position) ? given.svg_position : TUTORIAL_DEFAULTS.svg_position,
    svg_height: isSvgHeight(given.svg_height) ? given.svg_height : TUTORIAL_DEFAULTS.svg_height,
    svg_aspect_ratio: typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : TUTORIAL_DEFAULTS.svg_aspect_ratio,
  };
}
