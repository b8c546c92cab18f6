// The app's Metro settings for the web, over the app's own install.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebChanges } = require('../../scripts/web/metro_web');

const config = withWebChanges(getDefaultConfig(__dirname));
config.watchFolders = [path.resolve(__dirname, '..', '..')];
module.exports = config;
