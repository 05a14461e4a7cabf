/**
 * Runs `task` in the page's next quiet moment, at the latest after `limitMs`, so that work no one
 * waits for stays out of the frames of an animation. Where the browser cannot tell a quiet
 * moment, it runs once the current task is done.
 */
export function whenIdle(task: () => void, limitMs?: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), limitMs === undefined ? undefined : { timeout: limitMs });
  else setTimeout(task, 0);
}
