// Metro config for the bench's variant builds only, loaded through EXPO_OVERRIDE_METRO_CONFIG
// so the app's own build is untouched. It starts from the app's own config when there is one,
// so the variants are built as the app is. BENCH_REGISTRY swaps the generated asset registry
// for a synthetic catalogue; BENCH_PREFERENCES_PROBE times Preferences.open() in the page.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..');
const registry = path.join(root, 'src', 'generated', 'asset_registry.ts');
const preferences = path.join(root, 'src', 'platform', 'preferences.ts');
const probe = path.join(__dirname, 'probe', 'preferences_probe.ts');
const appConfig = ['metro.config.js', 'metro.config.cjs']
  .map((name) => path.join(root, name))
  .find((file) => fs.existsSync(file));

async function variantConfig() {
  const config = appConfig ? await require(appConfig) : getDefaultConfig(root);
  const replacementRegistry = process.env.BENCH_REGISTRY;
  const withProbe = process.env.BENCH_PREFERENCES_PROBE === '1';
  if (!replacementRegistry && !withProbe) return config;

  if (replacementRegistry) {
    // Metro only reads files inside its watch folders, and the variant lives in a temp dir.
    config.watchFolders = [...(config.watchFolders ?? []), path.dirname(replacementRegistry)];
  }
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type !== 'sourceFile') return resolved;
    if (replacementRegistry && resolved.filePath === registry) {
      return { type: 'sourceFile', filePath: replacementRegistry };
    }
    // The probe imports the real module itself, so its own import must not loop back.
    if (withProbe && resolved.filePath === preferences && context.originModulePath !== probe) {
      return { type: 'sourceFile', filePath: probe };
    }
    return resolved;
  };
  return config;
}

module.exports = variantConfig();
