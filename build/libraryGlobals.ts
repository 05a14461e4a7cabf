import type { Plugin } from 'esbuild';

/**
 * The reader's outside libraries ship in built/js/lib.js as their own browser builds; the app
 * bundle reaches them through the globals those builds define instead of bundling a second
 * copy. The home screen needs none of them, so that script comes after the home screen shows:
 * each global is looked up when the library is used, not when the bundle starts.
 */
export const LIBRARY_GLOBALS: Readonly<Record<string, string>> = {
  'page-flip': 'St',
  dompurify: 'DOMPurify',
  hammerjs: 'Hammer',
};

/**
 * A stand-in for the library's exports that forwards every use to its global: reading a member
 * (also through the bundler's copy of the module, whose prototype it is), calling and `new`.
 */
function lateGlobal(global: string): string {
  return `const library = () => globalThis.${global};
const members = new Proxy({}, { get: (_target, key) => library()[key] });
module.exports = new Proxy(function () {}, {
  get: (_target, key) => library()[key],
  getPrototypeOf: () => members,
  apply: (_target, self, args) => Reflect.apply(library(), self, args),
  construct: (_target, args) => Reflect.construct(library(), args),
});`;
}

export function libraryGlobalsPlugin(): Plugin {
  const filter = new RegExp(`^(${Object.keys(LIBRARY_GLOBALS).join('|')})$`);
  return {
    name: 'library-globals',
    setup(build) {
      build.onResolve({ filter }, (args) => ({ path: args.path, namespace: 'library-global' }));
      build.onLoad({ filter: /.*/, namespace: 'library-global' }, (args) => {
        // The importers are ES modules, so the bundler makes the whole exports object their default import.
        return { contents: lateGlobal(LIBRARY_GLOBALS[args.path] ?? ''), loader: 'js' };
      });
    },
  };
}
