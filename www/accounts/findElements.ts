import { log } from '../shared';

type ElementKind = new () => HTMLElement;

/** What a screen needs from the page: a name for each element, with its id and its kind. */
export type ElementSpec = Readonly<Record<string, readonly [id: string, kind: ElementKind]>>;

export type FoundElements<S extends ElementSpec> = { readonly [K in keyof S]: InstanceType<S[K][1]> };

/** Every element of the spec, or none when one is missing or of another kind (a page that was built wrong). */
export function findElements<S extends ElementSpec>(spec: S, doc: Document = document): FoundElements<S> | undefined {
  const found: Record<string, HTMLElement> = {};
  for (const [name, [id, kind]] of Object.entries(spec)) {
    const element = doc.getElementById(id);
    if (!(element instanceof kind)) {
      log.warn(`account screens: #${id} is missing from the page`);
      return undefined;
    }
    found[name] = element;
  }
  return found as FoundElements<S>;
}
