/*
 * Builds the collector's page as one HTML string from the hits and counts handed in, and reads
 * nothing else. Each hit becomes a table row whose values are escaped on the way in, and the
 * forwarding state becomes one line above the table. Hits are shown in the order given, so newest
 * first rests on the caller's query.
 */
import { escapeHtml } from './escapeHtml';
import type { ForwardingCounts } from './MeasurementProtocolForwarder';
import type { StoredHit } from './StoredHit';

/**
 * Indexes are compared as numbers, so 2 comes before 10. The result is not yet escaped; `row` does
 * that.
 */
function dimensionsText(dimensions: Readonly<Record<string, string>>): string {
  return Object.entries(dimensions)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([index, value]) => `${index}=${value}`)
    .join(', ');
}

function row(hit: StoredHit): string {
  // The order must match the header cells in `renderHitsPage`.
  const cells = [hit.time, hit.clientId, hit.category, hit.action, hit.label, dimensionsText(hit.dimensions)];
  return `<tr>${cells.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`;
}

function forwardingText(forwarding: ForwardingCounts | undefined): string {
  if (!forwarding) return 'Forwarding to the measurement protocol is off (GA_MEASUREMENT_ID and GA_API_SECRET are not set).';
  // The forwarder keeps its last failure after later successes, so this can show while posts are
  // going through again.
  const failure = forwarding.lastFailure === undefined ? '' : ` Latest failure: ${escapeHtml(forwarding.lastFailure)}.`;
  return `Forwarded to the measurement protocol: ${forwarding.forwarded}; failed: ${forwarding.failed}; waiting: ${forwarding.waiting}.${failure}`;
}

/** The page a person keeps open to watch hits arrive: newest first, reloading itself every 5 s. */
export function renderHitsPage(hits: readonly StoredHit[], forwarding?: ForwardingCounts): string {
  // The route's content security policy allows inline styles and nothing else, so a script or an
  // outside file added here would be blocked. The reload therefore uses a meta tag.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="5">
<title>Pelora Books analytics hits</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 1rem; }
table { border-collapse: collapse; }
th, td { border: 1px solid #ccc; padding: 0.25rem 0.5rem; text-align: left; vertical-align: top; }
th { background: #eee; }
</style>
</head>
<body>
<h1>Analytics hits</h1>
<p>The latest ${hits.length} hits, newest first. This page reloads every 5 seconds.</p>
<p id="forwarding">${forwardingText(forwarding)}</p>
<table>
<thead><tr><th>Time</th><th>Client id</th><th>Category</th><th>Action</th><th>Label</th><th>Dimensions</th></tr></thead>
<tbody>
${hits.map(row).join('\n')}
</tbody>
</table>
</body>
</html>
`;
}
