// What the web build changes in Metro's defaults for Expo, for the app and for the bench's bare
// page alike.
const path = require('node:path');

// Paper imports its default icon set, with its 180 KB name table, into the first page; on the web
// a stand-in fetches it the first time Paper draws one of those icons. Paper tries the set under
// three names, and the last is an alias of the second.
const paperIcons = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const paperIconsWhenDrawn = path.join(
  __dirname,
  '..',
  '..',
  'src/ui/theme/paper_icons_when_drawn.tsx',
);

/** @param {any} config Expo's Metro config, which this changes in place and returns. */
function withWebChanges(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      paperIcons.includes(moduleName) &&
      context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
    ) {
      return { type: 'sourceFile', filePath: paperIconsWhenDrawn };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };

  // On the web each module runs when it is first used rather than all at start-up, so the first
  // page does not wait for code only later pages call. Not on Android: there some modules must
  // register their headless tasks as the bundle loads.
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
    const base = await getTransformOptions(entryPoints, options, ...rest);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withWebChanges };
