#!/usr/bin/env node
// Generates the Android project twice (release settings, then dev settings) into throwaway copies
// of the repository and checks what ends up in it: group links, permissions, cleartext traffic,
// fonts, direction, identifiers and the Firebase file. The project's own android/ is not touched.
//   node scripts/check-android-manifest.mjs [--keep]   (--keep leaves the copies for a look)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. This one resolves from the repository's package.json, so
 * the config plugins come from the project's installed expo.
 */
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const keep = process.argv.includes('--keep');

const P = (name) => `android.permission.${name}`;
// Everything the finished app may hold, from its own manifest and the npm libraries it links.
const ALLOWED = new Set([
  P('INTERNET'),
  P('CAMERA'),
  P('POST_NOTIFICATIONS'),
  P('READ_EXTERNAL_STORAGE'), // the picker's, Android 12 and older only (checked below)
  P('VIBRATE'),
  P('ACCESS_NETWORK_STATE'),
  P('ACCESS_WIFI_STATE'),
  P('WAKE_LOCK'),
  P('RECEIVE_BOOT_COMPLETED'),
  // Asked only when the user adds classes to the phone's calendar.
  P('READ_CALENDAR'),
  P('WRITE_CALENDAR'),
]);
/**
 * These must reach the finished app, whether the app's own manifest or a library brings them.
 */
const REQUIRED = [P('INTERNET'), P('CAMERA'), P('POST_NOTIFICATIONS')];
/**
 * The app's own manifest must carry a removal entry for each of these.
 */
const BLOCKED = [P('RECORD_AUDIO'), P('SYSTEM_ALERT_WINDOW'), P('WRITE_EXTERNAL_STORAGE')];

const DEFAULT_SITE = 'api.kardela.app';
const DEV = {
  EXPO_PUBLIC_FLAVOR: 'dev',
  EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787/api/v1',
  KARDELA_ANDROID_PACKAGE: 'app.kardela.client.dev',
  KARDELA_VERSION_CODE: '42',
  KARDELA_GOOGLE_SERVICES_JSON: './.check-secrets/google-services.json',
};

/**
 * Problems are gathered here and printed together at the end, so one run shows them all. A failed
 * check does not stop its caller, which therefore has to guard whatever it reads next.
 */
const failures = [];
function check(ok, message) {
  if (!ok) failures.push(message);
}

/** A copy of the sources (node_modules linked, not copied) that prebuild may write into. */
function copyProject() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kardela-prebuild-'));
  // android stays behind so that prebuild generates the project from the configuration instead of
  // building on an existing one. node_modules is linked below. The names count at the top level
  // only.
  const skip = new Set([
    'node_modules',
    '.git',
    'android',
    'ios',
    '.expo',
    'test-results',
    'playwright-report',
    'coverage',
  ]);
  for (const entry of readdirSync(root)) {
    if (skip.has(entry) || entry.startsWith('dist')) continue;
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs npx in cwd and returns its standard output, which two callers parse as JSON. Inherited
 * settings are deleted first and the given ones spread in last, so DEV's KARDELA_VERSION_CODE
 * survives while one exported in the shell does not.
 */
function run(cwd, args, settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // The caller's own build settings must not leak into either run.
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('KARDELA_')) delete env[key];
  }
  const result = spawnSync('npx', args, { cwd, env: { ...env, ...settings }, encoding: 'utf8' });
  // The status is null when the process could not start or was killed by a signal, so that throws
  // as well.
  if (result.status !== 0) {
    throw new Error(`npx ${args.join(' ')} failed in ${cwd}\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * Makes a copy, generates its Android project with the given settings and returns the folder. The
 * caller deletes it.
 */
function prebuild(settings) {
  const dir = copyProject();
  // The Firebase file has to exist inside the copy before prebuild runs, because the setting names
  // it by a relative path. The content is a placeholder without any client.
  if (settings.KARDELA_GOOGLE_SERVICES_JSON) {
    const file = path.join(dir, settings.KARDELA_GOOGLE_SERVICES_JSON);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ project_info: { project_id: 'check-only' }, client: [] }));
  }
  run(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install'], settings);
  return dir;
}

/**
 * Brings parsed XML children to an array: undefined gives [], a lone element gives [element], and
 * an array stays as it is.
 */
const list = (v) => (Array.isArray(v) ? v : v ? [v] : []);
const names = (items) => list(items).map((i) => i.$?.['android:name']);

/**
 * Reads the uses-permission entries. A tools:node="remove" entry is an instruction to the manifest
 * merger to drop that permission, so it is flagged and not counted as a request. maxSdk is a
 * number, or undefined when the entry has no upper bound.
 */
function permissionsOf(manifest) {
  return list(manifest.manifest['uses-permission']).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
    maxSdk: p.$['android:maxSdkVersion'] ? Number(p.$['android:maxSdkVersion']) : undefined,
  }));
}

/** Release manifests of the npm libraries that autolinking puts into the app. */
function libraryManifests() {
  // Two queries fill this set, one for Expo modules and one for other React Native libraries. A
  // folder reported by both is walked once.
  const dirs = new Set();
  const expoModules = JSON.parse(
    run(root, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {}),
  );
  for (const m of expoModules.modules) for (const p of m.projects ?? []) dirs.add(p.sourceDir);
  const community = JSON.parse(
    run(
      root,
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      {},
    ),
  );
  for (const d of Object.values(community.dependencies))
    if (d.platforms?.android?.sourceDir) dirs.add(d.platforms.android.sourceDir);
  const found = [];
  // Collects only manifests directly in src/main, so one in src/debug is left out. Gradle's output
  // folders and nested node_modules are not entered.
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!['build', 'node_modules', '.gradle', '.cxx'].includes(entry.name))
          walk(path.join(dir, entry.name));
      } else if (entry.name === 'AndroidManifest.xml' && dir.endsWith(path.join('src', 'main'))) {
        found.push(path.join(dir, entry.name));
      }
    }
  };
  for (const dir of dirs) if (existsSync(dir)) walk(dir);
  return found;
}

async function readManifest(dir) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

function mainActivity(manifest) {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

/**
 * Finds the main activity's filters in which a single data element carries both the scheme and the
 * host. Values split over two data elements do not match.
 */
function linkFilters(manifest, scheme, host) {
  return list(mainActivity(manifest)['intent-filter']).filter((f) =>
    list(f.data).some((d) => d.$['android:scheme'] === scheme && d.$['android:host'] === host),
  );
}

function checkGroupLink(manifest, label, { scheme, host, port, verified }) {
  const filters = linkFilters(manifest, scheme, host);
  check(
    filters.length === 1,
    `${label}: expected one ${scheme}://${host} link filter, found ${filters.length}`,
  );
  const f = filters[0];
  // The count check above only records its failure, so an absent filter has to end the function
  // here. With several matches the first is examined.
  if (!f) return;
  const data = list(f.data).map((d) => d.$);
  check(
    names(f.action).includes('android.intent.action.VIEW'),
    `${label}: the ${scheme} link filter lacks the VIEW action`,
  );
  for (const c of ['BROWSABLE', 'DEFAULT']) {
    check(
      names(f.category).includes(`android.intent.category.${c}`),
      `${label}: the ${scheme} link filter lacks ${c}`,
    );
  }
  // The filter was found by one matching data element, but all its elements are tested: one
  // without the /g/ prefix would open the app for other pages.
  check(
    data.every((d) => d['android:pathPrefix'] === '/g/'),
    `${label}: the ${scheme} link filter must be limited to the path prefix /g/, got ${JSON.stringify(data)}`,
  );
  if (port)
    check(
      data.every((d) => d['android:port'] === port),
      `${label}: the ${scheme} link filter misses port ${port}`,
    );
  // A missing attribute counts as false, which is what the plain http link expects.
  const auto = f.$?.['android:autoVerify'] === 'true';
  check(
    auto === verified,
    `${label}: autoVerify on the ${scheme} link filter is ${auto}, expected ${verified}`,
  );
}

/**
 * Imitates the manifest merger: the app's own entries come first, then each library adds what the
 * app has neither granted nor removed. If a library asks for RECORD_AUDIO and the app removes it,
 * it never enters the granted map.
 */
function checkPermissions(manifest, label, libraries) {
  const own = permissionsOf(manifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const granted = new Map();
  for (const p of own.filter((p) => !p.removed))
    granted.set(p.name, `app${p.maxSdk ? ` ≤${p.maxSdk}` : ''}`);
  for (const { file, manifest: libManifest } of libraries) {
    const parts = path.relative(path.join(root, 'node_modules'), file).split(path.sep);
    const lib = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    for (const p of permissionsOf(libManifest)) {
      if (p.removed || removed.has(p.name) || granted.has(p.name)) continue;
      granted.set(p.name, lib);
    }
  }
  console.log(`${label}: permissions of the app and its npm libraries`);
  for (const [name, from] of [...granted].sort()) console.log(`  ${name}  (${from})`);
  for (const name of REQUIRED) check(granted.has(name), `${label}: ${name} is missing`);
  for (const name of granted.keys())
    check(ALLOWED.has(name), `${label}: ${name} is not needed by the app`);
  // The removal entry is demanded even if no linked library asks for the permission now, so that
  // one added later cannot bring it in.
  for (const name of BLOCKED)
    check(removed.has(name), `${label}: ${name} is not blocked (tools:node="remove")`);
  // The app's own entry overrides the libraries' unbounded one through tools:replace.
  const storage = own.find((p) => p.name === P('READ_EXTERNAL_STORAGE') && !p.removed);
  if (granted.has(P('READ_EXTERNAL_STORAGE'))) {
    check(
      storage !== undefined && storage.maxSdk !== undefined && storage.maxSdk <= 32,
      `${label}: READ_EXTERNAL_STORAGE must end at Android 12 (maxSdkVersion ≤ 32)`,
    );
  }
}

/**
 * A missing file reads as empty text, so the checks that look for a required string report it
 * instead of the script stopping.
 */
function read(dir, file) {
  const full = path.join(dir, 'android', file);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
}

function checkProject(dir, manifest, label, { packageName, versionCode, googleServices }) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check(app.$['android:allowBackup'] === 'false', `${label}: backups must stay off`);
  check(app.$['android:supportsRtl'] === 'true', `${label}: supportsRtl is not set`);

  const strings = read(dir, 'app/src/main/res/values/strings.xml');
  check(
    strings.includes('<string name="app_name">كارديلا</string>'),
    `${label}: the app name is not كارديلا`,
  );
  // expo-localization writes only what differs from its defaults: forcing right to left is
  // written; allowing it is the default (its own resource says "unset"), so the string is either
  // absent or true, never anything else.
  check(
    /name="ExpoLocalization_forcesRTL"[^>]*>true</.test(strings),
    `${label}: ExpoLocalization_forcesRTL is not true`,
  );
  const supports = /name="ExpoLocalization_supportsRTL"[^>]*>([^<]*)</.exec(strings)?.[1];
  check(
    supports === undefined || supports === 'true',
    `${label}: ExpoLocalization_supportsRTL is ${supports}, so right to left is not allowed`,
  );

  const gradle = read(dir, 'app/build.gradle');
  check(
    gradle.includes(`applicationId '${packageName}'`),
    `${label}: applicationId is not ${packageName}`,
  );
  // The word boundary keeps an expected 1 from matching versionCode 10.
  check(
    new RegExp(`versionCode ${versionCode}\\b`).test(gradle),
    `${label}: versionCode is not ${versionCode}`,
  );
  // The Gradle plugin and the JSON file belong together: release must have neither and dev both,
  // so one without the other fails in either build.
  const applied = gradle.includes("apply plugin: 'com.google.gms.google-services'");
  const copied = existsSync(path.join(dir, 'android/app/google-services.json'));
  check(
    applied === googleServices && copied === googleServices,
    `${label}: google-services expected ${googleServices}, plugin ${applied}, file ${copied}`,
  );

  // The families the code names must be the ones registered natively.
  const fontsTs = readFileSync(path.join(root, 'src/ui/fonts.ts'), 'utf8');
  // The match ends at the first closing brace, so Fonts has to stay a flat object of quoted names.
  // If it is not found, the list is empty and the count below fails, where the loop over families
  // would pass without testing anything.
  const fontsBlock = /export const Fonts = \{([\s\S]*?)\}/.exec(fontsTs)?.[1] ?? '';
  const families = [...fontsBlock.matchAll(/:\s*'([^']+)'/g)].map((m) => m[1]);
  check(
    families.length === 6,
    `${label}: expected six families in src/ui/fonts.ts, found ${families.length}`,
  );
  // Searched for by file name, since the two builds have different package names and the folders
  // may follow them.
  const mainApplication = findFile(
    path.join(dir, 'android/app/src/main/java'),
    'MainApplication.kt',
  );
  const mainSource = mainApplication ? readFileSync(mainApplication, 'utf8') : '';
  for (const family of families) {
    // The closing quote is part of the match, so a longer family name that begins the same way
    // does not satisfy it.
    check(
      mainSource.includes(`addCustomFont(this, "${family}"`),
      `${label}: font family ${family} is not registered`,
    );
  }
  const fontDir = path.join(dir, 'android/app/src/main/res/font');
  const ttf = existsSync(fontDir) ? readdirSync(fontDir).filter((f) => f.endsWith('.ttf')) : [];
  check(ttf.length === 6, `${label}: expected six embedded font files, found ${ttf.length}`);

  for (const file of [
    'app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp',
    'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
    'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
    'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    'app/src/main/res/drawable-xxxhdpi/notification_icon.png',
  ]) {
    // The launcher images may be written as webp or png, and either is accepted. For the other
    // files the replacement changes nothing.
    check(
      existsSync(path.join(dir, 'android', file)) ||
        existsSync(path.join(dir, 'android', file.replace('.webp', '.png'))),
      `${label}: ${file} was not generated`,
    );
  }
}

/**
 * Searches depth first and returns the first hit, or undefined if the folder or the file does not
 * exist.
 */
function findFile(dir, name) {
  if (!existsSync(dir)) return undefined;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const hit = findFile(full, name);
      if (hit) return hit;
    } else if (entry.name === name) return full;
  }
  return undefined;
}

/**
 * Declared outside the try so that the finally block can reach it.
 */
const copies = [];
try {
  const libraries = await Promise.all(
    libraryManifests().map(async (file) => ({
      file,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    })),
  );

  // With no settings passed, and the shell's own stripped in run, this build shows the
  // configuration's defaults.
  const prod = prebuild({});
  copies.push(prod);
  const prodManifest = await readManifest(prod);
  checkGroupLink(prodManifest, 'release', { scheme: 'https', host: DEFAULT_SITE, verified: true });
  check(
    linkFilters(prodManifest, 'http', DEFAULT_SITE).length === 0,
    'release: plain http links must not open the app',
  );
  checkPermissions(prodManifest, 'release', libraries);
  const prodCleartext =
    AndroidConfig.Manifest.getMainApplicationOrThrow(prodManifest).$[
      'android:usesCleartextTraffic'
    ];
  // An absent attribute passes here, while the dev build below must say 'true' outright: its API
  // address is plain http, which current Android versions refuse by default.
  check(prodCleartext !== 'true', `release: usesCleartextTraffic is ${prodCleartext}`);
  checkProject(prod, prodManifest, 'release', {
    packageName: 'app.kardela.client',
    versionCode: 1,
    googleServices: false,
  });

  const dev = prebuild(DEV);
  copies.push(dev);
  const devManifest = await readManifest(dev);
  checkGroupLink(devManifest, 'dev', { scheme: 'https', host: '192.168.1.20', verified: true });
  checkGroupLink(devManifest, 'dev', {
    scheme: 'http',
    host: '192.168.1.20',
    port: '8787',
    verified: false,
  });
  const devCleartext =
    AndroidConfig.Manifest.getMainApplicationOrThrow(devManifest).$['android:usesCleartextTraffic'];
  check(devCleartext === 'true', `dev: usesCleartextTraffic is ${devCleartext}, expected true`);
  checkProject(dev, devManifest, 'dev', {
    packageName: DEV.KARDELA_ANDROID_PACKAGE,
    versionCode: 42,
    googleServices: true,
  });
} finally {
  // Runs after a thrown error too, so the recorded copies are then deleted or, with --keep,
  // listed.
  if (keep) console.log(`kept: ${copies.join(' ')}`);
  else for (const dir of copies) rmSync(dir, { recursive: true, force: true });
}

// The exit comes after the finally block because process.exit inside the try would end the process
// before the copies were removed.
if (failures.length > 0) {
  console.error(`\nAndroid project check failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nAndroid project check passed (release and dev).');
