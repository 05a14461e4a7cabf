/**
 * Storage that can no longer keep what it is given: its file gone or replaced, the disk read-only,
 * a write not made durable. The store has logged it already; the request answers 500.
 */
export class StorageFault extends Error {
  readonly statusCode = 500;

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageFault';
  }
}

/** Logs each distinct fault of a store once, however many requests meet it. */
export function faultReporter(log: (message: string) => void): (fault: StorageFault) => StorageFault {
  const logged = new Set<string>();
  return (fault) => {
    if (!logged.has(fault.message)) {
      logged.add(fault.message);
      log(fault.message);
    }
    return fault;
  };
}
