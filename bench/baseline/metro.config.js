// The baseline has no node_modules of its own: it builds from the app's, which Metro
// only reads when they are in a watch folder.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [
  ...(config.watchFolders ?? []),
  path.resolve(__dirname, '../../node_modules'),
];

module.exports = config;
