//# allFunctionsCalledOnLoad
/// The reader's outside script libraries, each shipped as its own browser build and reached by the app as a global;
/// the page loads this script once the home screen shows. The build copies them from the installed packages into
/// .vendor, so www assembles on its own. The first line asks the engine to compile them whole as they load, behind
/// the home screen, instead of function by function on the way to the first cover.
[[INCLUDE:.vendor/page-flip/dist/js/page-flip.browser.js]]
[[INCLUDE:.vendor/dompurify/dist/purify.min.js]]
[[INCLUDE:.vendor/hammerjs/hammer.min.js]]
