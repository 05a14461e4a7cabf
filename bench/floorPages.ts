import { REPORT_HOME_SHOWN_NEXT_FRAME } from './appReader';

/**
 * Bare pages that make the same requests as the app with no app work in between, so each
 * figure has a floor measured in the same run. They run on the server's origin, outside the app.
 */

/**
 * The fixed waits of a start, from the build on: the layout pass at 100 ms runs within the home
 * screen's 800 ms, and the switch to the home screen shows it 150 ms later.
 */
export const START_WAIT_MS = 800 + 150;

/** The reader's fixed wait before it lays out the faces. */
export const OPEN_WAIT_MS = 250;

/**
 * The app's start path with no app work in between: a page as large as the app's (its text,
 * parsed as an inert template), its style sheet and script (fetched, not run) side by side,
 * the home index beside the kill-switch document, every catalogue of the "eng" order beside the
 * language document, then the first row's first covers beside the app's fixed waits (the
 * 800 ms home-screen timer, within which the 100 ms layout timer runs, then the switch's 150 ms).
 */
export const homeFloorPage = (appPage: string): string => `<!DOCTYPE html><html><head><script>
(async () => {
  const host = location.host;
  const page = ['/built/css/app_main.css', '/built/js/app_main.js'];
  await Promise.all(page.map((address) => fetch(address).then((r) => r.text())));
  const get = (bucket, path) => fetch('/' + bucket + '.pelora.test' + path).then((r) => r.json());
  const local = (address) => address.replace(/^https?:\\/\\/([a-z-]+\\.pelora\\.test)\\//, 'https://' + host + '/$1/');
  const [index] = await Promise.all([get('lib', '/homeIndex.json'), get('static', '/appInfo_v1.10.json')]);
  const order = (index.HomeOrder.find((entry) => entry.wLangAbbv === 'eng') || index.HomeOrder[0]).PubOrder;
  const release = String(index.lib_rVersion);
  const [libs] = await Promise.all([
    Promise.all(order.map((id) => get('reader-bucket', '/lib/r' + release + '/' + id + '/eng/libInfo.json'))),
    get('static', '/localize/production/languages.json'),
  ]);
  const first = libs[0];
  const covers = first.Books.slice(0, 3).map((b) => local(first.CoverRoot.replace('$BKID', String(b.BKID)) + b.Cover));
  const painted = Promise.all(covers.map((src) => new Promise((done) => { const img = new Image(); img.onload = img.onerror = done; img.src = src; document.body.appendChild(img); })));
  await Promise.all([painted, new Promise((done) => setTimeout(done, ${START_WAIT_MS}))]);
  // Reported as the app's home screen is by its watch.
  ${REPORT_HOME_SHOWN_NEXT_FRAME}
})();
</script></head><body><template>${appPage}</template></body></html>`;

/**
 * Opening a book with no app in between: `armOpen(bookId, narration, largeCover)` makes the next
 * tap anywhere on the page fetch the book document, the second-language document (none for
 * narration "0", as the app asks for none) and the large cover side by side, wait the reader's
 * fixed 250 ms and the next frame, in which the cover shows; `window.opened` is then the
 * milliseconds from the tap's pointer down, as the app's figure is taken.
 * `warmCover(largeCover)` first puts the large cover in the cache, when the app had it there.
 */
export const BOOK_FLOOR_PAGE = `<!DOCTYPE html><html><head><style>html, body { margin: 0; height: 100%; }</style></head><body><script>
window.warmCover = (largeCover) => new Promise((done) => { const img = new Image(); img.onload = img.onerror = done; img.src = largeCover; });
window.armOpen = (bookId, narration, largeCover) => {
  let tapped = 0;
  document.addEventListener('pointerdown', (event) => { tapped = event.timeStamp; }, { once: true });
  document.addEventListener('click', async () => {
    const book = '/books.pelora.test/book/' + bookId + '/';
    await Promise.all([
      fetch(book + 'book1.json').then((r) => r.json()),
      narration === '0' ? undefined : fetch(book + 'aud_' + narration + '.json').then((r) => r.text()),
      new Promise((done) => { const img = new Image(); img.onload = img.onerror = done; img.src = largeCover; document.body.appendChild(img); }),
    ]);
    await new Promise((done) => setTimeout(done, ${OPEN_WAIT_MS}));
    await new Promise((done) => requestAnimationFrame(done));
    window.opened = performance.now() - tapped;
  }, { once: true });
};
document.title = 'ready';
</script></body></html>`;

/**
 * page-flip's own browser build alone: the 22 faces of book \`?book=\` laid out as the reader lays
 * them (the same pictures, the page texts as plain text), at the reader's size (\`?w=\` face width,
 * \`?h=\` height) and with the reader's settings and turn time, turned to the next spread by the right arrow key, as the reader is.
 */
export const FLIP_FLOOR_PAGE = `<!DOCTYPE html><html><head><style>
body { margin: 0; padding: 18px; }
.face { background: #fff; overflow: hidden; }
.face img { display: block; width: 100%; height: 100%; }
.face p { margin: 0; padding: 10% 5% 0 12%; font: 16px sans-serif; }
</style></head><body><div id="book"></div><script src="/bench-floor/page-flip.js"></script><script>
(async () => {
  const query = new URLSearchParams(location.search);
  const width = Number(query.get('w'));
  const height = Number(query.get('h'));
  const doc = await fetch('/books.pelora.test/book/' + query.get('book') + '/book1.json').then((r) => r.json());
  const local = (address) => address.replace(/^https?:\\/\\/([a-z-]+\\.pelora\\.test)\\//, '/$1/');
  const plain = (html) => new DOMParser().parseFromString(html || '', 'text/html').body.textContent;
  const face = (number, fill) => {
    const element = document.createElement('div');
    element.className = 'face';
    if ([1, 2, 21, 22].includes(number)) element.dataset.density = 'hard';
    fill(element);
    return element;
  };
  const picture = (page) => (element) => { const img = document.createElement('img'); img.src = local(doc.PicRoot) + page.ImageUrl; element.append(img); };
  const text = (html) => (element) => { const p = document.createElement('p'); p.textContent = plain(html); element.append(p); };
  const pages = doc.Pages;
  const faces = [face(1, picture(pages[0])), face(2, text(pages[1].PageTextLeft)), face(3, text(pages[1].PageText))];
  for (let n = 2; n <= 10; n += 1) faces.push(face(2 * n, picture(pages[n])), face(2 * n + 1, text(pages[n].PageText)));
  faces.push(face(22, picture(pages[11])));
  const block = document.getElementById('book');
  block.append(...faces);
  await Promise.all([...block.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
  window.pageFlip = new St.PageFlip(block, {
    size: 'fixed', width, height, showCover: true, usePortrait: false, autoSize: false,
    flippingTime: 1250, drawShadow: true, showPageCorners: false, useMouseEvents: false, mobileScrollSupport: false,
  });
  window.pageFlip.loadFromHTML(faces);
  // As the reader does: a turn lasts the set time, not one scaled with the page width.
  const flip = window.pageFlip.getFlipController();
  flip.getAnimationDuration = () => window.pageFlip.getSettings().flippingTime;
  // Turned by the arrow key as the app's book is, so that both turns start from the same input.
  document.addEventListener('keydown', (event) => { if (event.key === 'ArrowRight') window.pageFlip.flipNext('top'); });
  document.title = 'ready';
})();
</script></body></html>`;
