// Direction of imports: models ← services ← providers (core) ← features ← app.
// config and platform sit below services; the demo sites stand apart from the app.
const layer = (name) => `^src/${name}/`;

// Each rule reports an import whose importing file matches `from` and whose resolved target
// matches `to`. `layer('models')` gives `^src/models/`, so library paths under node_modules match
// none of the `^src/` targets. The models and config rules use a negative lookahead and so cover a
// new folder under src at once; the rules that list layers by name, such as `(core|features|app)`,
// must be extended by hand. For example, a services file may import src/platform but not src/core,
// and demo code may import src/config/settings.ts but not src/config/brand_art.ts. With
// `tsPreCompilationDeps`, type-only imports count too.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'models-stand-alone',
      comment: 'Records and codecs import nothing of the app but other models.',
      severity: 'error',
      from: { path: layer('models') },
      to: { path: '^src/(?!models/)' },
    },
    {
      name: 'config-stands-alone',
      severity: 'error',
      from: { path: layer('config') },
      to: { path: '^src/(?!config/)' },
    },
    {
      name: 'platform-below-services',
      severity: 'error',
      from: { path: layer('platform') },
      to: { path: '^src/(services|core|features|app)/' },
    },
    {
      name: 'services-below-providers',
      severity: 'error',
      from: { path: layer('services') },
      to: { path: '^src/(core|features|app)/' },
    },
    {
      name: 'core-below-features',
      severity: 'error',
      from: { path: layer('core') },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-below-routes',
      severity: 'error',
      from: { path: layer('features') },
      to: { path: layer('app') },
    },
    {
      name: 'demo-apart',
      comment: 'The demo sites play outside sites: they share only the default addresses and keys.',
      severity: 'error',
      // Tests may join the two: the services' tests run against the demo sites.
      from: { path: '^demo/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(?!config/(demo_)?settings\\.ts$)' },
    },
    {
      name: 'no-demo-values-in-app',
      comment:
        "The app's code takes its settings from the root container; the demo sites' values are " +
        'for the demo, the build config and tests.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['\\.test\\.tsx?$', '^src/core/testing/'],
      },
      to: { path: '^src/config/demo_settings\\.ts$' },
    },
    {
      name: 'app-never-imports-demo',
      comment: 'Only tests reach for the demo sites.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^demo/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.native.ts', '.js'],
    },
  },
};
