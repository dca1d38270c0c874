import { useAtomValue, useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBlockedAtom } from '@/core/network/app-blocked';

import { Tones } from './palette';
import { T } from './app-text-view';
import { PaperTheme } from './paper-scope';
import { useOverlayKeys } from './overlay-keys';
import {
  hideMessageAtom,
  messageAtom,
  messageOffsetAtom,
  overlaysAtom,
  type Overlay,
} from './hosts-state';

function MessageHost() {
  const message = useAtomValue(messageAtom);
  const hide = useSetAtom(hideMessageAtom);
  // Over the bar at the bottom of the page, which already holds the screen's bottom inset.
  const offset = useAtomValue(messageOffsetAtom);
  if (!message) return null;
  // A new id remounts the snack-bar: the one on show goes, the new one comes in.
  return (
    <Snackbar
      key={message.id}
      visible
      onDismiss={hide}
      duration={message.duration}
      testID={message.key ?? 'app-message'}
      style={styles.snack}
      wrapperStyle={[styles.snackWrapper, offset > 0 ? { bottom: offset, paddingBottom: 0 } : null]}
    >
      {message.title ? (
        <T tone={Tones.page} size={14} weight="600">
          {message.title}
        </T>
      ) : null}
      {message.text ? (
        <T tone={Tones.page} size={14} weight="500">
          {message.text}
        </T>
      ) : null}
    </Snackbar>
  );
}

function DialogEntry({ overlay }: { overlay: Overlay }) {
  const dismissable = overlay.options.dismissable ?? true;
  return (
    <Dialog
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={() => overlay.close(undefined)}
      style={styles.dialog}
      testID={overlay.options.testID}
    >
      {overlay.render(overlay.close)}
    </Dialog>
  );
}

function SheetEntry({ overlay }: { overlay: Overlay }) {
  const insets = useSafeAreaInsets();
  const blocked = useAtomValue(appBlockedAtom);
  const dismissable = overlay.options.dismissable ?? true;
  const dismiss = () => {
    if (dismissable) overlay.close(undefined);
  };
  return (
    // A sheet is a window of its own: under the blocking page it is taken down, and comes back after.
    <Modal
      visible={!blocked}
      transparent
      animationType="slide"
      onRequestClose={dismiss}
      statusBarTranslucent
    >
      <View style={styles.sheetRoot}>
        <Pressable
          style={styles.backdrop}
          onPress={dismiss}
          testID="sheet-backdrop"
          accessibilityLabel="إغلاق"
        />
        <View
          style={[
            styles.sheet,
            {
              paddingBottom: 8 + insets.bottom,
              paddingHorizontal: Math.max(insets.left, insets.right),
            },
          ]}
          testID={overlay.options.testID ?? 'sheet'}
        >
          <View style={styles.handle} />
          {overlay.render(overlay.close)}
        </View>
      </View>
    </Modal>
  );
}

// A portal takes its children out of the right-to-left root; on the web the direction (which
// turns "start" into the right edge) comes from the nearest view that declares it.
const rtlDir = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : {};

/**
 * The layer fills the screen, so `box-none` lets touches that miss its children reach the page.
 * The message's layer stays mounted after the message goes and would otherwise block the whole
 * app.
 */
function RtlLayer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.layer} pointerEvents="box-none" {...rtlDir}>
      {children}
    </View>
  );
}

/**
 * Keys are overlay ids, so closing one entry leaves the others mounted with their state: with 3
 * and 4 open, closing 3 does not remake 4. Within each kind the order of opening is kept.
 */
function OverlayHost() {
  const overlays = useAtomValue(overlaysAtom);
  useOverlayKeys(overlays);
  const dialogs = overlays.filter((o) => o.kind === 'dialog');
  const sheets = overlays.filter((o) => o.kind === 'sheet');
  return (
    <>
      {dialogs.length ? (
        <Portal>
          <RtlLayer>
            {dialogs.map((o) => (
              <DialogEntry key={o.id} overlay={o} />
            ))}
          </RtlLayer>
        </Portal>
      ) : null}
      {sheets.map((o) => (
        <SheetEntry key={o.id} overlay={o} />
      ))}
    </>
  );
}

/**
 * The message, dialog and sheet hosts, inside the store and the portals' host. They draw with
 * react-native-paper: they come, with its theme, when the first message or overlay does, and stay.
 */
export function AppHosts() {
  const message = useAtomValue(messageAtom);
  const overlays = useAtomValue(overlaysAtom);
  const [used, setUsed] = useState(false);
  // Setting state while rendering makes React run this component again before its children, so the
  // first message is not held back by an empty pass. The `!used` test keeps that from looping, and
  // nothing sets it back to false.
  if (!used && (message !== null || overlays.length > 0)) setUsed(true);
  if (!used) return null;
  return (
    <PaperTheme>
      <Portal>
        <RtlLayer>
          <MessageHost />
        </RtlLayer>
      </Portal>
      <OverlayHost />
    </PaperTheme>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, direction: 'rtl' },
  snack: { backgroundColor: Tones.ink, borderRadius: 12 },
  snackWrapper: { direction: 'rtl' },
  dialog: { backgroundColor: Tones.surface, borderRadius: 22, direction: 'rtl' },
  sheetRoot: { flex: 1, justifyContent: 'flex-end', direction: 'rtl' },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: Tones.scrim,
  },
  sheet: {
    backgroundColor: Tones.surface,
    borderTopStartRadius: 22,
    borderTopEndRadius: 22,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Tones.border,
    marginBottom: 8,
  },
});
