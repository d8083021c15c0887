// The layers of the code base, bottom to top. A module may import from its own layer and the
// layers below it, never from one above; docs/architecture.md draws the same table.
const layers = [
  { name: 'contract', paths: ['protocol/'] },
  { name: 'platform', paths: ['src/platform/'] },
  { name: 'model', paths: ['src/model/'] },
  { name: 'core', paths: ['src/core/', 'src/i18n/'] },
  { name: 'components', paths: ['src/ui/'] },
  { name: 'clients', paths: ['src/backend/'] },
  { name: 'session', paths: ['src/session/'] },
  {
    name: 'areas',
    paths: [
      'src/settings/',
      'src/trading/',
      'src/orders/',
      'src/chart/',
      'src/dex/',
      'src/minichart/',
      'src/markets/',
      'src/portfolio/',
      'src/accounts/',
      'src/alerts/',
    ],
  },
  { name: 'shell', paths: ['src/app/', 'src/main.ts', 'src/App.vue'] },
];

/**
 * Turns path prefixes into one regular expression text, anchored at the start: the shell layer's
 * three paths become `^(src/app/|src/main\.ts|src/App\.vue)`. Only dots are escaped, so any other
 * special character in a layer's path would act as a pattern. The slash that ends a directory
 * keeps `src/chart/` from matching a sibling whose name merely begins the same way.
 */
const anyOf = (paths) => `^(${paths.map((p) => p.replace(/[.]/g, '\\.')).join('|')})`;

/**
 * One rule per layer except the top one, which has nothing above it; an empty list would give
 * `^()`, which matches every path. Dropping the last entry leaves the indexes in step with
 * `layers`, so `index + 1` is the next layer up: for session (6) the rule forbids areas and shell.
 * Imports within a layer are never named, so one area may import another.
 */
const layerRules = layers.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer.name}`,
  comment: `${layer.name} imports only from its own layer and below`,
  severity: 'error',
  from: { path: anyOf(layer.paths) },
  to: { path: anyOf(layers.slice(index + 1).flatMap((above) => above.paths)) },
}));

// The one exception to the layers: the charting widget's stand-in draws with our chart engine, so
// src/platform/chartwidget/ may import the engine's modules in src/minichart/ (never its components,
// which are an area's UI). Nothing else in platform imports an area.
const platformRule = layerRules.find((rule) => rule.name === 'layer-platform');
// This changes the very object held in `layerRules`, so the exception takes effect when that array
// is spread into the config below. It opens `src/minichart/` to all of platform, and the two rules
// that follow narrow it again; dropping them would leave the engine open to every platform module.
// The lookup goes by name, so renaming the platform layer makes this line throw on load.
platformRule.to.pathNot = '^src/minichart/';
const standInRules = [
  {
    name: 'platform-engine-only-for-chartwidget',
    comment: 'only the charting widget stand-in in platform draws with the chart engine',
    severity: 'error',
    from: { path: '^src/platform/', pathNot: '^src/platform/chartwidget/' },
    to: { path: '^src/minichart/' },
  },
  {
    name: 'chartwidget-engine-not-components',
    comment: 'the stand-in uses the engine, never the compact charts built on it',
    severity: 'error',
    from: { path: '^src/platform/chartwidget/' },
    to: { path: '^src/minichart/(components|testing/ChartGallery)' },
  },
];

// Each forbidden rule is checked on its own, so an exception in one does not lift another.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'import circles hide which module is built on which (type-only imports are erased and do not count)',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...layerRules,
    ...standInRules,
    {
      name: 'engine-imports-no-app-code',
      comment:
        'the compact chart engine is handed what it needs of the app (the price text) through its options; only its components and test fixtures reach the app',
      severity: 'error',
      from: {
        path: '^src/minichart/',
        pathNot: ['^src/minichart/(components|testing)/', '[.]test[.]ts$'],
      },
      to: { path: '^src/', pathNot: ['^src/minichart/', '^src/platform/log/'] },
    },
    {
      name: 'clients-show-nothing',
      comment: "server clients feed stores; what is shown is the pages' business",
      severity: 'error',
      from: { path: '^src/backend/' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'app-not-simulator',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^sim/' },
    },
    {
      name: 'simulator-not-app',
      severity: 'error',
      from: { path: '^sim/' },
      to: { path: '^src/' },
    },
    {
      name: 'contract-stands-alone',
      comment: 'the wire contract is shared by the app and the simulator and imports neither',
      severity: 'error',
      from: { path: '^protocol/' },
      to: { path: '^(src|sim)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|\\.test\\.ts$|/testing/|Fixture\\.ts$|fixtures/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
};
