/**
 * The app's layers, from the ground up. A module imports only from its own folder or a lower layer;
 * the features never import each other. Type-only imports vanish from the bundle, so the rules
 * look at run-time imports alone. `npm run lint` runs this check.
 */
const layers = [
  ['shared', 'settings', 'documents'],
  ['platform'],
  ['state', 'layout'],
  ['transport'],
  ['catalogue', 'languages', 'analytics'],
  ['home', 'reader', 'tutorial', 'accounts'],
  ['shell'],
];

const folders = (names) => `^www/(${names.join('|')})/`;
const runTime = { dependencyTypesNot: ['type-only'] };
// Tests and their helpers may wire the layers above the module they test, as the shell does.
const testCode = '(\\.test\\.ts$|/testing/)';

const upward = layers.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer.join('-')}`,
  comment: `${layer.join(', ')} may not import a higher layer`,
  severity: 'error',
  from: { path: folders(layer), pathNot: testCode },
  to: { path: folders(layers.slice(index + 1).flat()), ...runTime },
}));

const features = layers[layers.length - 2];
const sideways = features.map((feature) => ({
  name: `feature-${feature}`,
  comment: `${feature} may not import another feature`,
  severity: 'error',
  from: { path: folders([feature]), pathNot: testCode },
  to: { path: folders(features.filter((other) => other !== feature)), ...runTime },
}));

module.exports = {
  forbidden: [
    ...upward,
    ...sideways,
    {
      name: 'no-circular',
      comment: 'run-time imports form no circle',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: runTime },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: `${__dirname}/tsconfig.json` },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^www/(tools|js|built)/|^www/sw\\.js$' },
  },
};
