// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

// The browser compiles the main bundle's functions eagerly, off the main thread, while the file
// streams in (V8's explicit compile hint, a comment that must open the file), instead of one by
// one on the main thread as each is first called: nearly all of the first screen's code runs
// during start-up. Browsers without the hint read a comment. Android's bundle is bytecode.
const compileHint = {
  path: '\0prelude:compile-hint',
  dependencies: new Map(),
  inverseDependencies: new Set(),
  getSource: () => Buffer.from(''),
  output: [
    {
      type: 'js/script/virtual',
      data: { code: '//# allFunctionsCalledOnLoad', lineCount: 1, map: [] },
    },
  ],
};

const config = getDefaultConfig(__dirname, {
  // Every web chunk: the ones the page loads before the first frame (one, or the runtime and
  // the shared modules beside the main one when the export splits them out), and the lesson's,
  // fetched ahead of its first opening.
  unstable_beforeAssetSerializationPlugins: [
    ({ graph, premodules }) =>
      graph.transformOptions.platform === 'web' ? [compileHint, ...premodules] : premodules,
  ],
});

// Run a module's code when it is first used rather than when the bundle starts: most of
// the libraries' modules are not needed for the first screen.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Production builds take MobX's own production build: the same library without its
// development messages, a tenth smaller than the one Metro would minify from its sources.
if (process.env.NODE_ENV === 'production') {
  const mobxProduction = require.resolve('mobx/dist/mobx.esm.production.min.js');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === 'mobx'
      ? { type: 'sourceFile', filePath: mobxProduction }
      : (upstream ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
