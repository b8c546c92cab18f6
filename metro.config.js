// Metro's own defaults for Expo, with the web build's changes (scripts/web/metro_web.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withWebChanges } = require('./scripts/web/metro_web');

module.exports = withWebChanges(getDefaultConfig(__dirname));
