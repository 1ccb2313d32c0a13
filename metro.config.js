// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
