/** The web view's cookie store, with `document.cookie` semantics. */
export interface CookieStore {
  /** Every live cookie for this page as "name=value" pieces joined by "; ". */
  read(): string;
  /** Writes one entry: "name=value" followed by attributes such as "; expires=…; path=/". */
  write(entry: string): void;
}
