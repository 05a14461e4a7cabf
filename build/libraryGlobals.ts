import type { Plugin } from 'esbuild';

/**
 * Outside libraries ship in built/js/lib.js as their own browser builds; the app bundle
 * reaches them through the globals those builds define instead of bundling a second copy.
 */
export const LIBRARY_GLOBALS: Readonly<Record<string, string>> = {
  'page-flip': 'St',
  'embla-carousel': 'EmblaCarousel',
  dompurify: 'DOMPurify',
  hammerjs: 'Hammer',
};

export function libraryGlobalsPlugin(): Plugin {
  const filter = new RegExp(`^(${Object.keys(LIBRARY_GLOBALS).join('|')})$`);
  return {
    name: 'library-globals',
    setup(build) {
      build.onResolve({ filter }, (args) => ({ path: args.path, namespace: 'library-global' }));
      build.onLoad({ filter: /.*/, namespace: 'library-global' }, (args) => {
        const global = LIBRARY_GLOBALS[args.path];
        // The importers are ES modules, so the bundler makes the whole exports object their default import.
        return { contents: `module.exports = globalThis.${global};`, loader: 'js' };
      });
    },
  };
}
