// The house's layers, top to bottom; an import only goes down:
// app shell → screens (pages) → shared components → services → models, platform → utils, config, i18n.
const layers = [
  ['app', '^src/app/'],
  ['pages', '^src/pages/'],
  ['components', '^src/components/'],
  ['services', '^src/services/'],
  ['models and platform', '^src/(models|platform)/'],
  ['utils, config and i18n', '^src/(utils|config|i18n)/'],
];

/**
 * Each layer below the top one gets a rule that forbids imports from the layers above it. Because
 * slice(1) drops 'app', index 0 is 'pages' and slice(0, 1) gives its target, 'app'; 'services' has
 * index 2, so its targets are app, pages and components. The order of `layers` therefore decides
 * what is allowed.
 */
const upward = layers.slice(1).map(([name, from], index) => ({
  name: `no-upward-from-${name.replace(/\W+/g, '-')}`,
  comment: `${name} imports only from the layers below it`,
  severity: 'error',
  from: { path: from },
  to: { path: layers.slice(0, index + 1).map(([, path]) => path) },
}));

// With tsPreCompilationDeps, imports that exist just for types count too, which the no-circular
// rule relies on. Excluded test files are outside the checked graph.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import cycle, dynamic import() and type-only imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: 'no-dev-in-app',
      comment: 'the app never imports the development tools',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^dev/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/test/', '/testing/', '\\.e2e\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
