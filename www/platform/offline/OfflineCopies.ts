/** The service worker's copies of the app and its content, as the page sees them. */
export interface OfflineCopies {
  /** Installs the worker that keeps the copies; a browser that refuses says so once in the log. */
  start(): void;
  /** True while a worker answers this page's requests: without a network it may still have the document asked for. */
  serving(): boolean;
  /** Ids of the books whose document the worker keeps, so that they open without a network. */
  keptBooks(): Promise<ReadonlySet<string>>;
  /** Asks the worker to fetch and keep these content addresses (a book's narration, which plays only when asked for). */
  keep(addresses: readonly string[]): void;
  /** The worker's registration once it runs, for push; none where there is no worker. */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
}
