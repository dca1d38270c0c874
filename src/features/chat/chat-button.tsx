import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { pluralCategory, type PluralCategory } from '@/core/utils/formats';
import { RoundIcon } from '@/ui';
import { sansOf } from '@/ui/fonts';
import { hiddenFromReaders } from '@/ui/icon';
import { usePageShown } from '@/ui/page-shown';
import { Tones } from '@/ui/palette';

import { chatApiAtom, type ChatApi } from './api';
import { openChatRooms } from './chat-paths';
import { hiddenOwnerAtom } from './hidden-owner';
import { hiddenSendersStoreAtom, readHidden } from './hidden-senders';
import { roomUnread } from './rooms';

const UNREAD: Record<PluralCategory, string> = {
  zero: 'الدردشة',
  one: 'الدردشة، رسالة واحدة غير مقروءة',
  two: 'الدردشة، رسالتان غير مقروءتين',
  few: 'الدردشة، {N} رسائل غير مقروءة',
  many: 'الدردشة، {N} رسالةً غير مقروءة',
  other: 'الدردشة، {N} رسالة غير مقروءة',
};

/** What a screen reader says for the chat button: its name and the unread messages. */
export function chatButtonLabel(unread: number | null): string {
  if (unread === null || unread < 1) return UNREAD.zero;
  return UNREAD[pluralCategory(unread)].replace('{N}', String(unread));
}

/**
 * The way to the rooms from a face's main page, with the messages not read yet over every room
 * (hidden senders' left out). The count is read each time the page is shown again (back from a
 * room, say); a failed read shows none.
 */
export function ChatButton({ api: given }: { api?: ChatApi }) {
  const store = useStore();
  const [unread, setUnread] = useState<number | null>(null);
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    let live = true;
    void (async () => {
      try {
        const rooms = await (given ?? store.get(chatApiAtom)).rooms();
        const hidden = await readHidden(
          store.get(hiddenSendersStoreAtom),
          store.get(hiddenOwnerAtom),
        );
        const total = rooms.reduce((sum, room) => sum + roomUnread(room, hidden), 0);
        if (live) setUnread(total);
      } catch {
        // The button still leads to the rooms, which show what went wrong.
      }
    })();
    return () => {
      live = false;
    };
  }, [given, store, shown]);

  return (
    <View style={styles.box}>
      <RoundIcon
        icon="forum-outline"
        tooltip={chatButtonLabel(unread)}
        onPress={openChatRooms}
        testID="chat-button"
      />
      {unread !== null && unread >= 1 ? (
        <Badge
          size={18}
          style={styles.badge}
          testID="chat-button-badge"
          maxFontSizeMultiplier={1.3}
          {...hiddenFromReaders}
        >
          {unread}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44 },
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    backgroundColor: Tones.accent,
    color: Tones.onAccent,
    fontFamily: sansOf('600'),
  },
});
