import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { installReferrerAtom, linkFileAtom, type InstallReferrer, type LinkFile } from '@/platform';
import { isObject, textOf } from '@/shared/json';

/** The codes an invitation brought through the store: a group and a referral code. */
export interface InstallLink {
  readonly group: string | null;
  readonly ref: string | null;
}

const NO_LINK: InstallLink = { group: null, ref: null };

const REF_CODE = /^[A-Z0-9]{3,32}$/;
const GROUP_CODE = /^[A-Za-z0-9-]{1,64}$/;

export type LinkMap = Record<string, string>;

export interface LinkStore {
  load(): Promise<LinkMap | null>;
  save(map: LinkMap): Promise<void>;
}

/** The install-link file: one JSON object of texts. */
export class FileLinkStore implements LinkStore {
  constructor(private readonly file: LinkFile) {}

  /** Null when there is no file or it holds no object; a file that is not JSON fails. */
  async load(): Promise<LinkMap | null> {
    const text = await this.file.read();
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    if (!isObject(decoded)) return null;
    // Built as own members, so a "__proto__" key in the file stays a plain key.
    return Object.fromEntries(Object.entries(decoded).map(([key, value]) => [key, textOf(value)]));
  }

  save(map: LinkMap): Promise<void> {
    return this.file.write(JSON.stringify(map));
  }
}

export interface InstallReferrerSource {
  read(): Promise<string | null>;
}

/** The referrer the Play store kept for this installation; failures reach the caller. */
export class PlayReferrerSource implements InstallReferrerSource {
  constructor(private readonly referrer: InstallReferrer) {}

  read(): Promise<string | null> {
    return this.referrer.read();
  }
}

/** Splits "a=1&b=2": "+" is a blank, escapes are decoded, the last of a repeated key wins. */
function splitQuery(text: string): Map<string, string> {
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  const pairs = new Map<string, string>();
  for (const element of text.split('&')) {
    const at = element.indexOf('=');
    if (at === -1) {
      if (element !== '') pairs.set(decode(element), '');
    } else if (at > 0) {
      pairs.set(decode(element.slice(0, at)), decode(element.slice(at + 1)));
    }
  }
  return pairs;
}

/** The group and referral codes of the store's referrer text; anything unfit counts as none. */
export function parseReferrer(text: string | null | undefined): InstallLink {
  if (typeof text !== 'string' || text.trim() === '') return NO_LINK;
  let raw = text.trim();
  let pairs: Map<string, string>;
  try {
    // The store may hand over the whole query escaped as one component.
    if (raw.includes('%')) raw = decodeURIComponent(raw);
    pairs = splitQuery(raw);
  } catch {
    return NO_LINK;
  }
  const ref = (pairs.get('ref') ?? '').replace(/\s+/g, '').toUpperCase();
  const group = (pairs.get('group') ?? '').trim();
  return {
    group: GROUP_CODE.test(group) ? group : null,
    ref: REF_CODE.test(ref) ? ref : null,
  };
}

/** Reads the file, or once per installation the referrer, and keeps what it found. */
export async function readInstallLink(
  store: LinkStore,
  source: InstallReferrerSource,
): Promise<InstallLink> {
  try {
    const map = await store.load();
    if (map && map.read === '1') return { group: map.group ?? null, ref: map.ref ?? null };
  } catch {
    // an unreadable file counts as none
  }
  let referrer: string | null = null;
  try {
    referrer = await source.read();
  } catch {
    // no referrer service: as an install without an invitation
  }
  const link = parseReferrer(referrer);
  const map: LinkMap = { read: '1' };
  if (link.ref !== null) map.ref = link.ref;
  if (link.group !== null) map.group = link.group;
  try {
    await store.save(map);
  } catch {
    // read again at the next start
  }
  return link;
}

/** Removes the group code from the file once it has been used, keeping the rest. */
export async function forgetInstallGroup(store: LinkStore): Promise<void> {
  try {
    const map = await store.load();
    if (!map || !('group' in map)) return;
    const copy = { ...map };
    delete copy.group;
    await store.save(copy);
  } catch {
    // the group opens once more at worst
  }
}

export const linkStoreAtom = atom<LinkStore>((get) => new FileLinkStore(get(linkFileAtom)));

export const installReferrerSourceAtom = atom<InstallReferrerSource>(
  (get) => new PlayReferrerSource(get(installReferrerAtom)),
);

/** The install link, computed on first request; `set(installLinkAtom)` makes it read again. */
export const installLinkAtom = atomWithRefresh((get) =>
  readInstallLink(get(linkStoreAtom), get(installReferrerSourceAtom)),
);
