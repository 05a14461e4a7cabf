/// The reader's outside script libraries, each shipped as its own browser build and reached by the app as a global;
/// the page loads this script once the home screen shows. The build copies them from the installed packages into
/// .vendor, so www assembles on its own.
[[INCLUDE:.vendor/page-flip/dist/js/page-flip.browser.js]]
[[INCLUDE:.vendor/dompurify/dist/purify.min.js]]
[[INCLUDE:.vendor/hammerjs/hammer.min.js]]
