/**
 * Runs `task` once the main thread has a quiet moment, at the latest after `timeoutMs`: not in
 * the frames of a page turn or a swipe. Engines without idle callbacks run it on the next task.
 */
export function whenIdle(task: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  else setTimeout(task, 0);
}
