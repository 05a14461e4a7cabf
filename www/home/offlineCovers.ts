import { NO_CONNECTION, platform } from '../platform';
import { isBookDownloaded } from '../transport/downloadedMark';

/** A cover whose book cannot be opened without a network: dimmed, and its tap explains why. */
export const NEEDS_CONNECTION_CLASS = 'zib-needs-connection';

/** The carousel item's id is "image-collection-" + library + "-" + book id. */
function bookIdOfItem(item: Element): string | undefined {
  return item.id.split('-')[3];
}

let _marking = 0;

/**
 * Without a network, dims the covers of books that are neither kept by the service worker nor
 * downloaded; with one, no cover is dimmed. Runs at each showing of the home screen and when the
 * network returns.
 */
export async function markOfflineCovers(): Promise<void> {
  const thisMarking = ++_marking;
  const offline = platform.network.connectionType() === NO_CONNECTION;
  const kept = offline ? await platform.offline.keptBooks().catch(() => new Set<string>()) : undefined;
  // The network changed while the worker's copies were looked up: the later marking decides.
  if (thisMarking !== _marking) return;
  for (const item of document.querySelectorAll('.zib-carousel-item')) {
    const bookId = bookIdOfItem(item);
    const readable = !kept || bookId === undefined || kept.has(bookId) || isBookDownloaded(bookId);
    item.classList.toggle(NEEDS_CONNECTION_CLASS, !readable);
  }
}

/** A tap on a dimmed cover: the reason, and the person stays on the home screen. */
export function showBookNeedsConnection(): void {
  platform.alert.alert('[[STRING:offline_book_needs_connection]]', '[[STRING:offline_title]]', '[[STRING:genUI_ok]]');
}
