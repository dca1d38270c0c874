import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';

import { chatApiAtom } from './api';
import { ChatRoom } from './chat-room';

const systemClock = () => new Date();

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** "/chat/<room>?name=<title>". */
export function ChatRoomRoute() {
  const params = useLocalSearchParams<{ id: string; name?: string }>();
  const api = useAtomValue(chatApiAtom);
  const focused = useIsFocused();
  const id = one(params.id) ?? '';
  return (
    <ChatRoom
      key={id}
      api={api}
      roomId={id}
      title={one(params.name) || 'الدردشة'}
      clock={systemClock}
      focused={focused}
    />
  );
}
