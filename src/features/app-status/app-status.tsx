/*
 * Asks the server for the app status and decides from the answer whether the page stack may be
 * used. A check reads and publishes the build number, fetches the record and puts both in state;
 * gateView turns that state into one of three views at each render. The block is shared with the
 * rest of the app through appBlockedAtom, raised as soon as a check finds a reason and kept in
 * step with the rendered view afterwards. A failed check leaves the view as it was.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { Button } from '@/ui/button';
import { appBlockedAtom } from '@/core/network/app-blocked';
import { buildNumberAtom } from '@/core/network/build-number';
import { centerOffsetKeeperAtom } from '@/core/utils/center-offset';
import { openLinkFnAtom } from '@/ui/open-link';
import { T } from '@/ui/app-text-view';
import { useIsMounted } from '@/ui/use-is-mounted';
import { pageDrawnAtom } from '@/ui/when-drawn';
import { PaperTheme } from '@/ui/paper-scope';
import { appLifecycleAtom, clipboardAtom, packageInfoAtom } from '@/platform';

import { appStatusApiAtom } from './api';
import { buildOf, gateView, type AppStatus } from './records';

/**
 * The longest the first check is put off when no page reports that it has been drawn.
 */
const FIRST_CHECK_WAIT_MS = 1500;

/**
 * The status is null until a check succeeds, and gateView shows the plain stack for null, so the
 * initial build of 0 cannot block anyone. The dismissed flag lives here and not in storage: a
 * closed banner stays closed while this gate is mounted and may be offered again after a new
 * mount.
 */
interface GateState {
  status: AppStatus | null;
  build: number;
  dismissed: boolean;
}

/**
 * Sits around the page stack and its hosts: the maintenance and forced-update pages over them, and
 * the update banner above.
 */
export function AppStatusGate({ children }: { children?: ReactNode }) {
  const packageInfo = useAtomValue(packageInfoAtom);
  const lifecycle = useAtomValue(appLifecycleAtom);
  const openLink = useAtomValue(openLinkFnAtom);
  const offsetKeeper = useAtomValue(centerOffsetKeeperAtom);
  const setBuildNumber = useSetAtom(buildNumberAtom);
  const setBlocked = useSetAtom(appBlockedAtom);
  const [state, setState] = useState<GateState>({ status: null, build: 0, dismissed: false });
  const mounted = useIsMounted();
  const store = useStore();

  // The order matters. The build number is published before the status request, so it is known
  // even if that request fails. The flag for held requests is worked out with dismissed as false,
  // which is enough because dismissal changes the banner and not the kind of view.
  const check = useCallback(async () => {
    try {
      // Taken when asked: its client is not built before the first check.
      const api = store.get(appStatusApiAtom);
      const info = await packageInfo.read();
      const build = buildOf(info.buildNumber);
      setBuildNumber(info.buildNumber);
      const status = await api.status();
      void offsetKeeper.keep(status.centerOffset);
      // Unmounting sets the block flag back to false. An answer that came later could raise it
      // again with no gate left to lower it, so the check stops here.
      if (!mounted()) return;
      // Requests are held from this moment, before the page goes up.
      setBlocked(gateView(status, build, false).kind !== 'stack');
      // Merges into the current state rather than one captured when the check began, so a banner
      // closed while the request was under way stays closed.
      setState((s) => ({ ...s, status, build }));
    } catch {
      // the previous record stays in force until the next return to the foreground
    }
  }, [store, packageInfo, mounted, offsetKeeper, setBuildNumber, setBlocked]);

  // The first check waits for the first page to be drawn (or FIRST_CHECK_WAIT_MS at most), so the
  // page comes first; a block found then covers it. It starts the moment the page says so, before
  // the page's own requests, which then carry what the check learns.
  useEffect(() => {
    // Three triggers can call ask: the flag already set, the flag changing, and the timer. This
    // variable lets the first of them through and turns the others into no-ops for the life of the
    // effect.
    let asked = false;
    const ask = () => {
      if (asked) return;
      asked = true;
      void check();
    };
    // A subscription reports changes only, so a page drawn before this effect ran has to be
    // noticed by reading the atom directly.
    if (store.get(pageDrawnAtom)) ask();
    const off = store.sub(pageDrawnAtom, () => {
      if (store.get(pageDrawnAtom)) ask();
    });
    const timer = setTimeout(ask, FIRST_CHECK_WAIT_MS);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [check, store]);
  // Not limited by the first-check flag: a resume asks again, which is how a finished maintenance
  // is noticed. What onResume returns is handed to React as the effect's cleanup.
  useEffect(() => lifecycle.onResume(() => void check()), [check, lifecycle]);

  // Derived at render and not stored, so the page always matches the state. With build 10, a
  // minimum of 11 gives the update page; a minimum of 1 and a latest of 12 give the stack with a
  // banner.
  const view = gateView(state.status, state.build, state.dismissed);
  const blocked = view.kind !== 'stack';
  useEffect(() => setBlocked(blocked), [blocked, setBlocked]);
  // Separate from the effect above so that the flag is cleared when the gate goes away and not
  // between two changes of the view. Without it a gate unmounted during a block would leave the
  // flag raised.
  useEffect(() => () => setBlocked(false), [setBlocked]);
  // The maintenance view carries no link, so the kind has to be tested before the member can be
  // read.
  const link = view.kind === 'maintenance' ? null : view.link;
  // The stack stays mounted under the block (hidden, out of reach and out of the accessibility
  // tree), so that the user is back on his page, as he left it, when the block lifts.
  return (
    <View style={styles.fill}>
      {view.kind === 'stack' && view.banner ? (
        <PaperTheme>
          <UpdateBanner
            onOpen={link ? () => void openLink(link).catch(() => {}) : undefined}
            onDismiss={() => setState((s) => ({ ...s, dismissed: true }))}
          />
        </PaperTheme>
      ) : null}
      <View
        style={[styles.fill, blocked ? styles.hidden : null]}
        pointerEvents={blocked ? 'none' : 'auto'}
        importantForAccessibility={blocked ? 'no-hide-descendants' : 'auto'}
        aria-hidden={blocked}
        testID="app-stack"
      >
        {children ?? <View />}
      </View>
      {view.kind === 'maintenance' ? (
        <PaperTheme>
          <BlockingPage title="التطبيقُ في صيانة" text={view.message} />
        </PaperTheme>
      ) : view.kind === 'update' ? (
        <PaperTheme>
          <BlockingPage
            title="تحديثٌ مطلوب"
            text="هذا الإصدارُ لم يعد يعمل — حدِّث التطبيقَ لتكمل."
            link={view.link}
          />
        </PaperTheme>
      ) : null}
    </View>
  );
}

/**
 * Without onOpen a tap on the banner does nothing, while the close button still works. The button
 * is nested in the pressable area and takes its own touches, so closing does not open the link.
 * The top inset is added to the padding, for example 24 + 6 = 30, to keep the text below the
 * status bar.
 */
function UpdateBanner({ onOpen, onDismiss }: { onOpen?: () => void; onDismiss: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="update-banner"
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.banner, { paddingTop: insets.top + 6 }]}
    >
      <Icon name="update" size={22} color={Tones.accent} />
      <T weight="600" style={styles.fill}>
        إصدارٌ أحدث متاح — حدِّث متى شئت
      </T>
      <IconButton
        testID="dismiss-update"
        icon="close"
        size={20}
        iconColor={Tones.ink}
        accessibilityLabel="إغلاق"
        onPress={onDismiss}
      />
    </Pressable>
  );
}

/** The blocking page: nothing behind it can be reached. */
function BlockingPage({
  title,
  text,
  link,
}: {
  title: string;
  text: string;
  /**
   * Left out for maintenance and null when the record gives no usable link; in both cases the
   * three buttons are not rendered.
   */
  link?: string | null;
}) {
  const openLink = useAtomValue(openLinkFnAtom);
  const clipboard = useAtomValue(clipboardAtom);
  const open = () => {
    // Nothing waits for the opening, and a rejection is swallowed: the page stays up, with the
    // copy button as another way to get at the address.
    if (link) void openLink(link).catch(() => {});
  };
  return (
    <ScrollView contentContainerStyle={styles.blocking} style={styles.page}>
      <Icon name="update" size={64} color={Tones.accent} />
      <T heading size={24} align="center" testID="blocking-title">
        {title}
      </T>
      <T size={16} weight="500" tone="muted" align="center">
        {text}
      </T>
      {link ? (
        <View style={styles.actions}>
          <Button
            testID="update-now"
            mode="contained"
            icon="update"
            weight="500"
            onPress={open}
            style={ControlStyles.raisedButton}
            contentStyle={styles.buttonContent}
          >
            حدِّث الآن
          </Button>
          <Button
            testID="copy-update-link"
            mode="outlined"
            icon="content-copy"
            onPress={() => void clipboard.setText(link).catch(() => {})}
            style={[ControlStyles.outlined, styles.stretch]}
            tone="ink"
            weight="500"
            contentStyle={styles.buttonContent}
          >
            انسخ رابط التحديث
          </Button>
          <Button
            testID="update-link"
            mode="text"
            weight="500"
            onPress={open}
            labelStyle={styles.ltr}
          >
            {link}
          </Button>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The page style pins all four edges, so a blocking page covers the whole gate instead of sharing
 * its height with the stack. The growing content container centres a short text and still lets a
 * long one scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Tones.page },
  blocking: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
    direction: 'rtl',
  },
  actions: { alignSelf: 'stretch', gap: 12, marginTop: 8 },
  stretch: { alignSelf: 'stretch' },
  buttonContent: { minHeight: 48 },
  ltr: { writingDirection: 'ltr' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 16,
    paddingEnd: 4,
    paddingBottom: 6,
    backgroundColor: Tones.accentSoft,
  },
});
