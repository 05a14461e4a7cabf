/// Outside script libraries, each shipped as its own browser build and reached by the app as a global.
/// The build copies them from the installed packages into .vendor, so www assembles on its own.
[[INCLUDE:.vendor/page-flip/dist/js/page-flip.browser.js]]
[[INCLUDE:.vendor/embla-carousel/embla-carousel.umd.js]]
[[INCLUDE:.vendor/dompurify/dist/purify.min.js]]
[[INCLUDE:.vendor/hammerjs/hammer.min.js]]
