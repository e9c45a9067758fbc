// node_modules is a link to the project's; Metro reads files by their real paths, so it
// watches that folder as well.
const { realpathSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
