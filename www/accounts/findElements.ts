import { log } from '../shared';

type ElementKind = new () => HTMLElement;

/** What a screen needs from the page: a name for each element, with its id and its kind. */
export type ScreenElements = Readonly<Record<string, readonly [id: string, kind: ElementKind]>>;

export type FoundElements<S extends ScreenElements> = { readonly [K in keyof S]: InstanceType<S[K][1]> };

/** Every wanted element, or none when one is missing or of another kind (a page that was built wrong). */
export function findElements<S extends ScreenElements>(wanted: S, doc: Document = document): FoundElements<S> | undefined {
  const found: Record<string, HTMLElement> = {};
  for (const [name, [id, kind]] of Object.entries(wanted)) {
    const element = doc.getElementById(id);
    if (!(element instanceof kind)) {
      log.warn(`account screens: #${id} is missing from the page`);
      return undefined;
    }
    found[name] = element;
  }
  return found as FoundElements<S>;
}
