/// Outside script libraries, each shipped as its own browser build and reached by the app as a global.
[[INCLUDE:../node_modules/page-flip/dist/js/page-flip.browser.js]]
[[INCLUDE:../node_modules/embla-carousel/embla-carousel.umd.js]]
[[INCLUDE:../node_modules/dompurify/dist/purify.min.js]]
[[INCLUDE:../node_modules/hammerjs/hammer.min.js]]
