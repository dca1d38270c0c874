/*
 * Turns the parameters of the two chat addresses into props for their pages, along with whether
 * the screen is focused. A parameter given as a list counts by its first value.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';

import { facesApiAtom } from '@/shared/faces-api';

import { ChatRoom } from './chat-room';
import { ChatRoomsPage } from './chat-rooms';

/**
 * Kept outside the component so that ChatRoom gets the same function on every render.
 */
const systemClock = () => new Date();

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** "/chat", and "/chat?group=<id>" for one group's chat. */
export function ChatRoomsRoute() {
  const params = useLocalSearchParams<{ group?: string }>();
  const focused = useIsFocused();
  return <ChatRoomsPage group={one(params.group) ?? null} focused={focused} />;
}

/** "/chat/<room>?name=<title>". */
export function ChatRoomRoute() {
  const params = useLocalSearchParams<{ id: string; name?: string }>();
  const api = useAtomValue(facesApiAtom);
  const focused = useIsFocused();
  // The id is also the key of ChatRoom, so another room mounts afresh and inherits no state.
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
