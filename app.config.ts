import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every identifier and key comes from the build's environment; nothing here is a secret.
const env = process.env;

const DEFAULT_API_BASE_URL = 'https://api.kardela.app/api/v1';
const DEFAULT_PACKAGE = 'app.kardela.client';
const PAGE_COLOUR = '#FAF9F5';
const ACCENT = '#0369A1';

const flavor = env.EXPO_PUBLIC_FLAVOR === 'dev' ? 'dev' : 'prod';

function androidPackage(): string {
  const value = (env.KARDELA_ANDROID_PACKAGE ?? '').trim() || DEFAULT_PACKAGE;
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value)) {
    throw new Error(`KARDELA_ANDROID_PACKAGE is not an Android package name: ${value}`);
  }
  return value;
}

function versionCode(): number {
  const raw = (env.KARDELA_VERSION_CODE ?? '').trim() || '1';
  const value = Number(raw);
  // Play refuses anything outside 1..2100000000; a typo should stop the build, not ship as NaN.
  if (!/^\d+$/.test(raw) || value < 1 || value > 2_100_000_000) {
    throw new Error(`KARDELA_VERSION_CODE must be a whole number from 1 to 2100000000, got ${raw}`);
  }
  return value;
}

/** The public site that serves group links: the API's own host, as the app's web pages are. */
function site(): URL {
  const raw = (env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  try {
    return new URL(raw);
  } catch {
    // A path-only base (web builds served by the API host) names no host for the phone.
    return new URL(DEFAULT_API_BASE_URL);
  }
}

function groupLinkFilters(): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  const url = site();
  const filters: NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> = [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: url.hostname, pathPrefix: '/g/' }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
  // A local server on the same network is plain HTTP on its own port; it cannot be verified.
  if (flavor === 'dev' && url.protocol === 'http:') {
    filters.push({
      action: 'VIEW',
      data: [
        { scheme: 'http', host: url.hostname, port: url.port || undefined, pathPrefix: '/g/' },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    });
  }
  return filters;
}

const sansFile = (dir: string) =>
  `@expo-google-fonts/ibm-plex-sans-arabic/${dir}/IBMPlexSansArabic_${dir}.ttf`;
const naskhFile = (dir: string) =>
  `@expo-google-fonts/noto-naskh-arabic/${dir}/NotoNaskhArabic_${dir}.ttf`;

// One family per face, named as in src/ui/fonts.ts, so the same names work on the
// phone (embedded) and on the web (loaded at start-up).
const embeddedFonts = [
  {
    fontFamily: 'IBMPlexSansArabic',
    fontDefinitions: [{ path: sansFile('400Regular'), weight: 400 }],
  },
  {
    fontFamily: 'IBMPlexSansArabic-Medium',
    fontDefinitions: [{ path: sansFile('500Medium'), weight: 500 }],
  },
  {
    fontFamily: 'IBMPlexSansArabic-SemiBold',
    fontDefinitions: [{ path: sansFile('600SemiBold'), weight: 600 }],
  },
  {
    fontFamily: 'IBMPlexSansArabic-Bold',
    fontDefinitions: [{ path: sansFile('700Bold'), weight: 700 }],
  },
  {
    fontFamily: 'NotoNaskhArabic',
    fontDefinitions: [{ path: naskhFile('400Regular'), weight: 400 }],
  },
  {
    fontFamily: 'NotoNaskhArabic-Bold',
    fontDefinitions: [{ path: naskhFile('700Bold'), weight: 700 }],
  },
];

function googleSignInPlugin(): string | [string, Record<string, string>] {
  const iosUrlScheme = (env.KARDELA_GOOGLE_IOS_URL_SCHEME ?? '').trim();
  // Without a scheme the plugin falls back to google-services.json, which Android needs anyway.
  return iosUrlScheme
    ? ['@react-native-google-signin/google-signin', { iosUrlScheme }]
    : '@react-native-google-signin/google-signin';
}

const googleServicesFile = (env.KARDELA_GOOGLE_SERVICES_JSON ?? '').trim() || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'كارديلا',
  slug: 'kardela',
  scheme: 'kardela',
  version: env.KARDELA_VERSION_NAME ?? '1.0.0',
  orientation: 'portrait',
  // The app follows the phone's dark setting as it is at start; the splash stays light (its
  // wordmark is drawn in the light set's ink).
  userInterfaceStyle: 'automatic',
  backgroundColor: PAGE_COLOUR,
  icon: './assets/images/icon.png',
  android: {
    package: androidPackage(),
    versionCode: versionCode(),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: ACCENT,
    },
    // Only what the app asks for: photos of receipts and the account (camera, library) and push.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // Files live in the app's own storage and are shared through content links.
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
    intentFilters: groupLinkFilters(),
    // Tokens live in the secure store; a cloud backup would restore them onto another device.
    allowBackup: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  // A real icon for the tab: without one the browser asks for /favicon.ico again on each show.
  web: { output: 'single', bundler: 'metro', lang: 'ar', favicon: './assets/images/icon.png' },
  plugins: [
    // No route is split by the router: a shared chunk would put every page's code on the start.
    // The browser fetches the pages after the first one as one piece (src/later-pages.web.tsx).
    ['expo-router', { asyncRoutes: false }],
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    ['expo-font', { android: { fonts: embeddedFonts } }],
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        backgroundColor: PAGE_COLOUR,
        image: './assets/images/splash-icon.png',
        imageWidth: 140,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'يستخدم كارديلا صورك لإرفاق صورة إيصال التحويل وصورة حسابك.',
        cameraPermission: 'يستخدم كارديلا الكاميرا لتصوير إيصال التحويل وصورة حسابك.',
        microphonePermission: false,
      },
    ],
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: ACCENT }],
    // Classes go into the phone's calendar only when the user taps to add them.
    [
      'expo-calendar',
      {
        calendarPermission: 'يضيف كارديلا حصصك إلى تقويمك عندما تطلب ذلك.',
        remindersPermission: false,
      },
    ],
    googleSignInPlugin(),
    ['expo-build-properties', { android: { usesCleartextTraffic: flavor === 'dev' } }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    flavor,
    // The web build has no package; it reads its build number here (the android section is not shipped).
    buildNumber: String(versionCode()),
    // The back end's OAuth client (the "server client identifier" of the Google sign-in).
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined,
  },
});
