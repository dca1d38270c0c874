// What the app takes from react-native-paper, each from its own module and only when first used.
// The package's index runs every component module it names (tables, drawers, FABs…) the moment it
// loads, a large share of start-up; metro.config.js points every `react-native-paper` import
// here instead. Types still come from the package. paper-index.test.ts checks that every name the
// app imports is here.

const lazy = (name, load) => Object.defineProperty(exports, name, { enumerable: true, get: load });

Object.defineProperty(exports, '__esModule', { value: true });
lazy(
  'ActivityIndicator',
  () => require('react-native-paper/lib/module/components/ActivityIndicator').default,
);
lazy('Appbar', () => require('react-native-paper/lib/module/components/Appbar').default);
lazy('Avatar', () => require('react-native-paper/lib/module/components/Avatar/Avatar'));
lazy('Badge', () => require('react-native-paper/lib/module/components/Badge').default);
lazy(
  'BottomNavigation',
  () =>
    require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation').default,
);
lazy('Button', () => require('react-native-paper/lib/module/components/Button/Button').default);
lazy('Dialog', () => require('react-native-paper/lib/module/components/Dialog/Dialog').default);
lazy('Divider', () => require('react-native-paper/lib/module/components/Divider').default);
lazy(
  'IconButton',
  () => require('react-native-paper/lib/module/components/IconButton/IconButton').default,
);
lazy('Menu', () => require('react-native-paper/lib/module/components/Menu/Menu').default);
lazy('Portal', () => require('react-native-paper/lib/module/components/Portal/Portal').default);
lazy(
  'PortalHost',
  () => require('react-native-paper/lib/module/components/Portal/PortalHost').default,
);
lazy('Searchbar', () => require('react-native-paper/lib/module/components/Searchbar').default);
lazy('SettingsProvider', () => require('react-native-paper/lib/module/core/settings').Provider);
lazy('Snackbar', () => require('react-native-paper/lib/module/components/Snackbar').default);
lazy('Text', () => require('react-native-paper/lib/module/components/Typography/Text').default);
lazy(
  'TextInput',
  () => require('react-native-paper/lib/module/components/TextInput/TextInput').default,
);
lazy('ThemeProvider', () => require('react-native-paper/lib/module/core/theming').ThemeProvider);
lazy(
  'TouchableRipple',
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple').default,
);
lazy('PaperProvider', () => require('react-native-paper/lib/module/core/PaperProvider').default);
lazy('useTheme', () => require('react-native-paper/lib/module/core/theming').useTheme);
lazy('configureFonts', () => require('react-native-paper/lib/module/styles/fonts').default);
lazy(
  'MD3LightTheme',
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme,
);
lazy(
  'MD3DarkTheme',
  () => require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme,
);
