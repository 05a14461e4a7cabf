/** The first probe of a failed request waits this long after the alert. */
export const FIRST_RETRY_PAUSE_MS = 5_000;
/** Pauses double from the first up to this. */
export const MAX_RETRY_PAUSE_MS = 120_000;

/** The pause before probe number `attempt` (0 first): 5 s, 10 s, 20 s … never more than 2 min. */
export function retryPauseMs(attempt: number): number {
  const doublings = Math.max(0, Math.floor(attempt));
  // Past a few doublings the cap holds; stopping early keeps the power finite.
  return doublings >= 16 ? MAX_RETRY_PAUSE_MS : Math.min(MAX_RETRY_PAUSE_MS, FIRST_RETRY_PAUSE_MS * 2 ** doublings);
}
