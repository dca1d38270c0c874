/*
 * Reduces the route's optional group parameter to one string or null and hands it, with the
 * screen's focus, to the rooms page.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';

import { ChatRoomsPage } from './chat-rooms';

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** "/chat", and "/chat?group=<id>" for one group's chat. */
export function ChatRoomsRoute() {
  const params = useLocalSearchParams<{ group?: string }>();
  const focused = useIsFocused();
  return <ChatRoomsPage group={one(params.group) ?? null} focused={focused} />;
}
