/** Entries the recent narration list shows. */
export const RECENT_SHOWN = 4;

/**
 * The recent choices that `offered` holds, newest first, topped up to four from the head of
 * `offered` in its own order. `current` counts as the newest choice; "0" falls out because no
 * list offers it.
 */
export function pickRecentNarrations(history: readonly string[], current: string, offered: readonly string[]): string[] {
  const recent = [...history.filter((abbv) => abbv !== current), current].filter((abbv) => offered.includes(abbv));
  if (recent.length >= RECENT_SHOWN) return recent.slice(-RECENT_SHOWN).reverse();
  // Oldest-first order with the head of `offered` last, so the recent choices end up behind it.
  let others = [...offered].reverse();
  for (const abbv of recent) others = [...others.filter((other) => other !== abbv), abbv];
  return others.slice(-RECENT_SHOWN).reverse();
}
