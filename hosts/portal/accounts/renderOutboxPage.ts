/*
 * Builds a whole HTML page as one string from a list of mail entries. Each entry becomes an
 * article, and an empty list gives a one-line notice instead. Entries are drawn in the order
 * given, with no sorting, so the caller must pass them newest first for the page's own wording to
 * hold.
 */
import { escapeHtml } from '../../collector/escapeHtml';
import type { OutboxEntry } from './OutboxMailer';

/**
 * Text is escaped because it is joined straight into markup. An invalid `sentAt` makes
 * `toISOString` throw, which fails the whole page.
 */
function entry(message: OutboxEntry): string {
  return `<article>
<p class="meta">${escapeHtml(new Date(message.sentAt).toISOString())} &middot; to <b>${escapeHtml(message.to)}</b></p>
<h2>${escapeHtml(message.subject)}</h2>
<pre>${escapeHtml(message.text)}</pre>
</article>`;
}

/** The page on which a developer reads the e-mails the portal would have sent, newest first. */
export function renderOutboxPage(entries: readonly OutboxEntry[]): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pelora Books outbox</title>
<style>
body { font: 15px system-ui, sans-serif; margin: 1rem; max-width: 44rem; }
article { border: 1px solid #ccc; border-radius: 8px; padding: 0.5rem 1rem; margin-bottom: 1rem; }
.meta { color: #555; margin: 0.25rem 0; }
h2 { font-size: 1.05rem; margin: 0.5rem 0; }
pre { white-space: pre-wrap; font: inherit; }
</style>
</head>
<body>
<h1>Outbox</h1>
<p>E-mails the portal has sent since the server started, newest first. Nothing here leaves this machine.</p>
${entries.length === 0 ? '<p>No e-mails yet.</p>' : entries.map(entry).join('\n')}
</body>
</html>
`;
}
