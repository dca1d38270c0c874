import { atom } from 'jotai';

import { StoreKeys } from '@/core/storage/secure-storage-service';
import { secureStoreAtom, type SecureStore } from '@/platform';
import { isObject, textOf } from '@/shared/json';

import type { HiddenMap } from './hidden-rule';

export { hiddenFromMe, type HiddenMap } from './hidden-rule';

export interface HiddenSendersStore {
  /** The owner's map; empty when there is none or it cannot be read. */
  read(owner: string): Promise<HiddenMap>;
  /** Replaces the owner's map; an empty map removes the owner. Failures are lost. */
  write(owner: string, map: HiddenMap): Promise<void>;
}

/** All owners' maps in one JSON object under "hidden_chat_senders" of the secure store. */
export class SecureHiddenSendersStore implements HiddenSendersStore {
  constructor(private readonly store: SecureStore) {}

  async _all(): Promise<Record<string, unknown>> {
    try {
      const raw = await this.store.getItem(StoreKeys.hiddenChatSenders);
      if (raw === null) return {};
      const decoded: unknown = JSON.parse(raw);
      return isObject(decoded) ? { ...decoded } : {};
    } catch {
      return {};
    }
  }

  async read(owner: string): Promise<HiddenMap> {
    const member = (await this._all())[owner];
    if (!isObject(member)) return {};
    const map: Record<string, string> = Object.create(null);
    for (const [k, v] of Object.entries(member)) map[k] = textOf(v);
    return map;
  }

  async write(owner: string, map: HiddenMap): Promise<void> {
    const all = await this._all();
    if (Object.keys(map).length === 0) delete all[owner];
    else all[owner] = { ...map };
    try {
      await this.store.setItem(StoreKeys.hiddenChatSenders, JSON.stringify(all));
    } catch {
      // The hide still holds on the open page; it is lost for later ones.
    }
  }
}

export const hiddenSendersStoreAtom = atom<HiddenSendersStore>(
  (get) => new SecureHiddenSendersStore(get(secureStoreAtom)),
);

/** The owner's map, or an empty one without an owner. */
export async function readHidden(
  store: HiddenSendersStore,
  owner: string | null,
): Promise<HiddenMap> {
  return owner === null ? {} : store.read(owner);
}
