import type { ConfigContext, ExpoConfig } from 'expo/config';

const flavor = process.env.EXPO_PUBLIC_FLAVOR === 'dev' ? 'dev' : 'prod';
const versionCode = Number(process.env.KARDELA_VERSION_CODE ?? '1');
const version = process.env.KARDELA_VERSION_NAME ?? '1.0.0';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'كارديلا',
  slug: 'kardela',
  scheme: 'kardela',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FAF9F5',
  android: {
    package: process.env.KARDELA_ANDROID_PACKAGE ?? 'app.kardela.client',
    versionCode,
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { output: 'single', bundler: 'metro', lang: 'ar' },
  plugins: [
    'expo-router',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#FAF9F5' }],
  ],
  experiments: { typedRoutes: false },
  extra: { flavor },
});
