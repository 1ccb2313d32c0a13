// Import cycles and dead modules. The graph is read twice, as the app is built: by
// TypeScript's resolution, type imports included (the native bundles resolve as it does),
// and, for cycles, by the web bundle's, where Metro takes `name.web.ts` before `name.ts`
// (runtime imports only: a web twin may take its types from its native twin). `npm run
// check:imports` runs both.
const web = process.env.IMPORTS_PLATFORM === 'web';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, however indirectly: break the circle.',
      from: {},
      to: { circular: true },
    },
    ...(web
      ? []
      : [
          {
            name: 'no-orphans',
            severity: 'error',
            comment: 'A module nothing imports and that imports nothing: use it or remove it.',
            // The bench's floor pages load their scripts by tag, as plain page scripts.
            from: { orphan: true, pathNot: ['\\.d\\.ts$', '^bench/static_step/'] },
            to: {},
          },
          {
            // The web twins are entries too: Metro reaches them where TypeScript does not.
            name: 'not-reachable-from-the-entry',
            severity: 'error',
            comment: 'App code the app never reaches: dead, or used by its tests alone.',
            from: { path: '^index\\.ts$|^src/.*\\.web\\.tsx?$' },
            to: {
              path: '^src/',
              pathNot: [
                '\\.test\\.tsx?$',
                '(^|/)test_support\\.ts$',
                '\\.d\\.ts$',
                '\\.web\\.tsx?$',
              ],
              reachable: false,
            },
          },
        ]),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: !web,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: web
        ? ['.web.ts', '.ts', '.web.tsx', '.tsx', '.js', '.json']
        : ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
