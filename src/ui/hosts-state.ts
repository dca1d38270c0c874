import { atom } from 'jotai';
import type { ReactNode } from 'react';

import type { Container, JotaiStore } from '@/core/container';
import { appBlockedAtom } from '@/core/network/app-blocked';

export type Messenger = Container | JotaiStore;

export function storeOf(m: Messenger): JotaiStore {
  return 'store' in m ? m.store : m;
}

// ---- messages

export type MessageOptions = { duration?: number; key?: string; title?: string };
export type SnackMessage = {
  id: number;
  text: string;
  duration: number;
  key?: string;
  title?: string;
};

export const DEFAULT_MESSAGE_MS = 4000;

let lastHostId = 0;

/** The message on show, or none. */
export const messageAtom = atom<SnackMessage | null>(null);

/** Hides the message on show and shows this one. */
export const showMessageAtom = atom(null, (_get, set, text: string, options?: MessageOptions) => {
  set(messageAtom, {
    id: ++lastHostId,
    text,
    duration: options?.duration ?? DEFAULT_MESSAGE_MS,
    key: options?.key,
    title: options?.title,
  });
});

export const hideMessageAtom = atom(null, (_get, set) => set(messageAtom, null));

/**
 * The bars at the bottom of the pages on show (a tab bar, the chat's message field), by holder,
 * the newest last: the snack-bar keeps clear of the newest, the one on top.
 */
export const messageFloorsAtom = atom<readonly { holder: string; height: number }[]>([]);

/** How far above the bottom of the screen the snack-bar sits. */
export const messageOffsetAtom = atom((get) => get(messageFloorsAtom).at(-1)?.height ?? 0);

/** Replaces the message on show with `text`; a blank text with no title shows nothing. */
export function showMessage(m: Messenger, text: string, options?: MessageOptions): void {
  if (text.trim() === '' && !options?.title) return;
  storeOf(m).set(showMessageAtom, text, options);
}

export function hideMessage(m: Messenger): void {
  storeOf(m).set(hideMessageAtom);
}

// ---- dialogs and sheets

export type Close<R> = (answer?: R) => void;
export type OverlayRender<R> = (close: Close<R>) => ReactNode;
export type OverlayOptions = { dismissable?: boolean; testID?: string };

export type Overlay = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: OverlayRender<unknown>;
  options: OverlayOptions;
  close: Close<unknown>;
};

export const overlaysAtom = atom<readonly Overlay[]>([]);

/** True while a dialog, a sheet or the blocking page is up (pollers pause under one). */
export const coveredAtom = atom((get) => get(overlaysAtom).length > 0 || get(appBlockedAtom));

const openAtom = atom(
  null,
  (
    _get,
    set,
    kind: Overlay['kind'],
    render: OverlayRender<unknown>,
    options: OverlayOptions = {},
  ) =>
    new Promise<unknown>((resolve) => {
      const id = ++lastHostId;
      let done = false;
      const close: Close<unknown> = (answer) => {
        if (done) return;
        done = true;
        set(overlaysAtom, (list) => list.filter((o) => o.id !== id));
        resolve(answer);
      };
      set(overlaysAtom, (list) => [...list, { id, kind, render, options, close }]);
    }),
);

/** Closes every open dialog and sheet as dismissed (a forced sign-out, say). */
export const closeOverlaysAtom = atom(null, (get) => {
  for (const o of [...get(overlaysAtom)]) o.close(undefined);
});

/** Shows a dialog; resolves with the answer given to `close`, or undefined when dismissed. */
export function showDialog<R>(m: Messenger, render: OverlayRender<R>, options?: OverlayOptions) {
  return storeOf(m).set(openAtom, 'dialog', render as OverlayRender<unknown>, options) as Promise<
    R | undefined
  >;
}

/** Shows a bottom sheet; resolves like `showDialog`. */
export function showSheet<R>(m: Messenger, render: OverlayRender<R>, options?: OverlayOptions) {
  return storeOf(m).set(openAtom, 'sheet', render as OverlayRender<unknown>, options) as Promise<
    R | undefined
  >;
}
