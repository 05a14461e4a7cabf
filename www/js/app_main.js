/// The app's own modules, bundled in run order by esbuild before the assembler runs.
[[INCLUDE:.bundle/app.js]]
