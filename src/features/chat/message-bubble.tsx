import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Tones } from '@/ui/palette';
import { T } from '@/ui';

import { AttachmentView } from './attachment-view';
import { bubbleTime } from './message-times';
import { idText, type Message } from './records';

/**
 * Made once out here, so own attachments get the same style object on each render.
 */
const ON_INK_TEXT = { color: Tones.page };

/** The element id of a message's row, by which the browser is told the reading order. */
export function readingId(id: string): string {
  return `chat-msg-${id}`;
}

export type MessageBubbleProps = {
  message: Message;
  onLongPress: (message: Message) => void;
  /** The words of the day separator above this message, when it is the first of its day. */
  dayAbove?: string | null;
  /** The first message unread when the room opened: the line «رسائل جديدة» above it. */
  unreadAbove?: boolean;
  /** A match of the search in the room; `current` is the one the search stands on. */
  found?: 'match' | 'current' | null;
  /** The center's offset, read once by the list rather than by each of its rows. */
  offset: number | null;
};

/**
 * One message: own ones on the start side in ink, the instructor's and everyone else's on the
 * end side, the instructor's in the accent's pale tone.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  onLongPress,
  dayAbove,
  unreadAbove = false,
  found = null,
  offset,
}: MessageBubbleProps) {
  const own = message.isMe;
  const instructor = !own && message.senderIsInstructor;
  const { text, attachmentUrl: url } = message;
  const id = idText(message);
  const time = bubbleTime(message.createdAt, offset);
  const timeTone = own ? 'page' : 'muted';
  return (
    <View nativeID={id !== null ? readingId(id) : undefined}>
      {dayAbove ? (
        <View style={styles.day} testID="chat-day" accessibilityRole="header">
          <T size={12} weight="600" tone="muted" align="center" style={styles.dayText}>
            {dayAbove}
          </T>
        </View>
      ) : null}
      {unreadAbove ? (
        <View style={styles.unread} testID="chat-unread-line" accessibilityRole="header">
          <View style={styles.unreadRule} />
          <T size={12} weight="600" tone="accent">
            رسائل جديدة
          </T>
          <View style={styles.unreadRule} />
        </View>
      ) : null}
      <View style={[styles.row, own ? styles.start : styles.end]}>
        <Pressable
          onLongPress={() => onLongPress(message)}
          delayLongPress={400}
          testID={id !== null ? `message-${id}` : undefined}
          aria-selected={found === 'current' ? true : undefined}
          style={[
            styles.bubble,
            own ? styles.own : instructor ? styles.instructor : styles.other,
            found === null ? null : found === 'current' ? styles.current : styles.match,
          ]}
        >
          {own ? null : (
            <T size={12} weight="600" tone="accent" testID="message-sender">
              {message.senderName}
            </T>
          )}
          {text !== null ? (
            <T size={15} tone={own ? 'page' : 'ink'} selectable={false}>
              {text}
            </T>
          ) : null}
          {url !== null ? (
            <AttachmentView
              attachmentUrl={url}
              attachmentType={message.attachmentType}
              textStyle={own ? ON_INK_TEXT : undefined}
            />
          ) : null}
          {time ? (
            <View style={styles.time} testID="message-time">
              <T size={11} tone={timeTone} style={own ? styles.ownTime : null}>
                {time.center}
              </T>
              {time.yours ? (
                <T size={11} tone={timeTone} style={own ? styles.ownTime : null}>
                  {time.yours}
                </T>
              ) : null}
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 3 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  bubble: {
    maxWidth: 300,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 4,
    alignItems: 'flex-start',
  },
  own: { backgroundColor: Tones.ink },
  time: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  ownTime: { opacity: 0.75 },
  day: { alignItems: 'center', paddingVertical: 8 },
  dayText: {
    backgroundColor: Tones.sand,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  unread: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  unreadRule: { flex: 1, height: 1, backgroundColor: Tones.accent },
  // Search matches keep their bubble's colours: the ring says which they are.
  match: { borderWidth: 2, borderColor: Tones.accent },
  current: { borderWidth: 3, borderColor: Tones.warning },
  instructor: { backgroundColor: Tones.accentSoft, borderWidth: 1, borderColor: Tones.accent },
  other: { backgroundColor: Tones.surface, borderWidth: 1, borderColor: Tones.border },
});
