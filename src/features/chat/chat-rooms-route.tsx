/*
 * Passes the optional group parameter and the screen's focus on to ChatRoomsPage; a missing group
 * becomes null, which shows all rooms.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/ui/route-param';

import { ChatRoomsPage } from './chat-rooms';

/** "/chat", and "/chat?group=<id>" for one group's chat. */
export function ChatRoomsRoute() {
  const params = useLocalSearchParams<{ group?: string }>();
  const focused = useIsFocused();
  return <ChatRoomsPage group={routeParam(params.group) ?? null} focused={focused} />;
}
