// Expo's Metro set-up, with the app's own cuts of two heavy assets.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's subset faces.
config.resolver.assetExts.push('woff2');

// The Material Community icons cut to the ones the app names (scripts/subset-icons.mjs): the same
// icon set and family name, with the cut font and glyph map in place of the full ones.
const ICONS = path.join(__dirname, 'assets/fonts/icons');
const CUT = {
  './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf': 'material-community.ttf',
  './vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json':
    'material-community.json',
};
const iconSet = `${path.sep}@expo${path.sep}vector-icons${path.sep}build${path.sep}MaterialCommunityIcons.js`;

// expo-router's native tabs reach expo-symbols, which loads the Material Symbols font (976 KB)
// when its module loads. The app draws no symbol (no native tabs, no SymbolView), so the font is
// left out: the import gives an empty module.
const SYMBOL_FONT = /^@expo-google-fonts\/material-symbols(\/|$)/;
const symbols = `${path.sep}node_modules${path.sep}expo-symbols${path.sep}`;

// react-native-paper's index runs every component module it names; the app's imports go to the
// list of what it uses (src/ui/paper-index.js). Paper's own files keep their relative imports.
const PAPER_INDEX = path.join(__dirname, 'src/ui/paper-index.js');
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// Paper's four default theme files load the `color` library and its list of named colours for a
// few alpha tints: they get the small stand-ins instead (src/ui/paper-theme-color.js).
const paperTheme = /[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/]v[23][\\/](Light|Dark)Theme\.js$/;
const THEME_STAND_INS = {
  color: path.join(__dirname, 'src/ui/paper-theme-color.js'),
  './colors': path.join(__dirname, 'src/ui/paper-theme-colors.js'),
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (SYMBOL_FONT.test(moduleName) && context.originModulePath.includes(symbols)) {
    return { type: 'empty' };
  }
  if (moduleName === 'react-native-paper' && !context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: PAPER_INDEX };
  }
  const from = context.originModulePath;
  if (THEME_STAND_INS[moduleName] && from.includes(paperDir) && paperTheme.test(from)) {
    return { type: 'sourceFile', filePath: THEME_STAND_INS[moduleName] };
  }
  const cut = CUT[moduleName];
  if (cut && context.originModulePath.endsWith(iconSet)) {
    const filePath = path.join(ICONS, cut);
    return cut.endsWith('.ttf')
      ? { type: 'assetFiles', filePaths: [filePath] }
      : { type: 'sourceFile', filePath };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module runs when its exports are first used, not when the file that imports it
// loads: the sign-in page then evaluates what it draws, not every library the start-up code names.
// (A module that must run early is imported for its effect alone: src/ui/early.web.ts.) The phone
// keeps the usual order, which its tests run against.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
