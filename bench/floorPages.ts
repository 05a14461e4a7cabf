/**
 * Bare pages that make the same requests as the app with no app work in between, so each
 * figure has a floor measured in the same run. They run on the server's origin, outside the app.
 */

/**
 * The app's page with its styles and scripts (fetched, not run), then the home index, every
 * catalogue of the "eng" order side by side, the first covers and the fixed 100 + 800 ms.
 */
export const HOME_FLOOR_PAGE = `<!DOCTYPE html><html><body><script>
(async () => {
  const host = location.host;
  const page = ['/', '/built/css/lib.css', '/built/css/app_main.css', '/built/js/lib.js', '/built/js/app_main.js'];
  await fetch(page[0]).then((r) => r.text());
  await Promise.all(page.slice(1).map((address) => fetch(address).then((r) => r.text())));
  const get = (bucket, path) => fetch('/' + bucket + '.pelora.test' + path).then((r) => r.json());
  const local = (address) => address.replace(/^https?:\\/\\/([a-z-]+\\.pelora\\.test)\\//, 'https://' + host + '/$1/');
  const index = await get('lib', '/homeIndex.json');
  const order = (index.HomeOrder.find((entry) => entry.wLangAbbv === 'eng') || index.HomeOrder[0]).PubOrder;
  const release = String(index.lib_rVersion);
  const libs = await Promise.all(order.map((id) => get('reader-bucket', '/lib/r' + release + '/' + id + '/eng/libInfo.json')));
  const first = libs[0];
  const covers = first.Books.slice(0, 3).map((b) => local(first.CoverRoot.replace('$BKID', String(b.BKID)) + b.Cover));
  const painted = Promise.all(covers.map((src) => new Promise((done) => { const img = new Image(); img.onload = img.onerror = done; img.src = src; document.body.appendChild(img); })));
  await Promise.all([painted, new Promise((done) => setTimeout(done, 900))]);
  document.title = 'done';
})();
</script></body></html>`;
