/*
 * Builds one chat room from the route's parameters, handing it the api, a clock and whether the
 * screen has focus. The room id doubles as the React key, so another id remounts the room with
 * fresh state.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';

import { routeParam } from '@/ui/route-param';

import { chatApiAtom } from './api';
import { ChatRoom } from './chat-room';

const systemClock = () => new Date();

/** "/chat/<room>?name=<title>". */
export function ChatRoomRoute() {
  const params = useLocalSearchParams<{ id: string; name?: string }>();
  const api = useAtomValue(chatApiAtom);
  const focused = useIsFocused();
  const id = routeParam(params.id) ?? '';
  return (
    <ChatRoom
      key={id}
      api={api}
      roomId={id}
      title={routeParam(params.name) ?? 'الدردشة'}
      clock={systemClock}
      focused={focused}
    />
  );
}
