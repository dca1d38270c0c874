// The floor the app's taps are held against: what expo-router and React Native for Web cost on
// their own for pages like the app's, built on this project's packages the way the app is (lazy
// web routes, single-page output, production build). A sign-in page with a field and a button;
// a home with two tabs, the second a FlatList of 2,000 text rows; an item page; a room of
// 10,000 rows in an inverted FlatList.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, smallAppDir } from './lib';

/**
 * Substituted into the home page's source when this module loads, so the exported app carries the
 * plain number. Row ids start at 1: the last row is floor-row-2000.
 */
export const FLOOR_ROWS = 2000;
/**
 * Message ids start at 0, unlike the row ids, so they run from floor-message-0 to
 * floor-message-9999.
 */
export const FLOOR_MESSAGES = 10_000;

/**
 * The page sources below are plain strings that run only inside the exported app. A dollar-brace
 * in them is filled in here, at load, so the pages join their own strings with + instead of using
 * template literals.
 */
const layout = `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`;

/**
 * The start page, as it is written to app/index.tsx. The typed login is held in state but not
 * checked, so the button goes on even with an empty field. Using replace instead of push keeps
 * this page out of the history behind /home.
 */
const signIn = `import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
export default function SignIn() {
  const [login, setLogin] = useState('');
  return (
    <View style={{ flex: 1, padding: 24, gap: 12, justifyContent: 'center' }}>
      <Text style={{ fontSize: 24 }}>تسجيل الدخول</Text>
      <TextInput testID="floor-login" value={login} onChangeText={setLogin} style={{ borderWidth: 1, padding: 12 }} />
      <Pressable testID="floor-submit" accessibilityRole="button" onPress={() => router.replace('/home')} style={{ padding: 14, backgroundColor: '#135' }}>
        <Text style={{ color: 'white', textAlign: 'center' }}>متابعة</Text>
      </Pressable>
    </View>
  );
}
`;

/**
 * ROWS is built once, when the page's module is evaluated, so a tab switch does not pay for it.
 * Keying the wrapper by tab makes React drop the old subtree and mount the new one, so each switch
 * to the list mounts the FlatList from scratch instead of updating a kept one.
 */
const home = `import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
const ROWS = Array.from({ length: ${FLOOR_ROWS} }, (_, i) => ({ id: String(i + 1), title: 'دورة رقم ' + (i + 1) }));
function Row({ id, title }: { id: string; title: string }) {
  return (
    <Pressable testID={'floor-row-' + id} onPress={() => router.push('/item/' + id)} style={{ padding: 16, borderBottomWidth: 1 }}>
      <Text>{title}</Text>
    </Pressable>
  );
}
export default function Home() {
  const [tab, setTab] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <View key={tab} style={{ flex: 1 }}>
        {tab === 0 ? (
          <View testID="floor-home" style={{ padding: 24, gap: 12 }}>
            <Text style={{ fontSize: 24 }}>الرئيسية</Text>
            <Pressable testID="floor-room-open" accessibilityRole="button" onPress={() => router.push('/room')}>
              <Text>المحادثة</Text>
            </Pressable>
          </View>
        ) : (
          <FlatList testID="floor-list" data={ROWS} keyExtractor={(r) => r.id} renderItem={({ item }) => <Row id={item.id} title={item.title} />} />
        )}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', padding: 12 }}>
        <Pressable testID="floor-tab-home" accessibilityRole="tab" onPress={() => setTab(0)}><Text>الرئيسية</Text></Pressable>
        <Pressable testID="floor-tab-list" accessibilityRole="tab" onPress={() => setTab(1)}><Text>القائمة</Text></Pressable>
      </View>
    </View>
  );
}
`;

/**
 * The title is made from the URL's id alone, with no lookup: row 7 pushes /item/7 and the page
 * shows the same text as that row. The back button relies on the history entry which that push
 * left.
 */
const item = `import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
export default function Item() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <View style={{ flex: 1, padding: 24, gap: 12 }}>
      <Pressable testID="floor-back" accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => router.back()}><Text>→</Text></Pressable>
      <Text testID="floor-item-title" style={{ fontSize: 24 }}>{'دورة رقم ' + id}</Text>
      {Array.from({ length: 12 }, (_, i) => <Text key={i}>{'سطر ' + (i + 1) + ' من وصف الدورة'}</Text>)}
    </View>
  );
}
`;

/**
 * Inverted puts the first item at the bottom, so floor-message-0 is the row nearest the lower
 * edge. The first render covers 20 items, messages 0 to 19, however long the array is.
 */
const room = `import { router } from 'expo-router';
import { FlatList, Pressable, Text, View } from 'react-native';
const MESSAGES = Array.from({ length: ${FLOOR_MESSAGES} }, (_, i) => ({ id: String(i), text: 'رسالة رقم ' + i }));
export default function Room() {
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="floor-back" accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => router.back()} style={{ padding: 12 }}><Text>→</Text></Pressable>
      <FlatList
        testID="floor-messages"
        inverted
        data={MESSAGES}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => <View testID={'floor-message-' + item.id} style={{ padding: 12 }}><Text>{item.text}</Text></View>}
        initialNumToRender={20}
      />
    </View>
  );
}
`;

/** Exports the floor app and gives the folder of its web build. */
export function buildFloorWebApp(): string {
  // The keys are route paths as well as file names: they must agree with the /home, /item/<id> and
  // /room strings the pages navigate to.
  const dir = smallAppDir(
    'kardela-floor-',
    {
      name: 'floor',
      slug: 'floor',
      scheme: 'floor',
      web: { output: 'single', bundler: 'metro' },
      plugins: [['expo-router', { asyncRoutes: { web: true, default: false } }]],
    },
    {
      'app/_layout.tsx': layout,
      'app/index.tsx': signIn,
      'app/home.tsx': home,
      'app/item/[id].tsx': item,
      'app/room.tsx': room,
    },
  );
  // The build lies inside the temporary folder, so on success that folder has to stay. Its parent
  // is what a caller removes once done with the returned path.
  const out = path.join(dir, 'dist');
  try {
    exportWeb(dir, out);
  } catch (e) {
    // The node_modules entry is a symbolic link, so the recursive removal deletes the link and
    // leaves the project's packages alone.
    rmSync(dir, { recursive: true, force: true });
    // Rethrown after the cleanup, so a failed export reaches the caller as an error and not as a
    // path to a missing build.
    throw e;
  }
  return out;
}
