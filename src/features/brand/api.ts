import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { AppFailure } from '@/core/network/app-failure';
import { bareClientFactoryAtom } from '@/core/network/http-client';
import { Api, dataOf } from '@/shared/envelope';
import { isObject } from '@/shared/json';
import { isSent } from '@/shared/readers';

/** The center's public record, asked through a bare client for the signed-out pages too. */
class CenterApi {
  constructor(private readonly bare: () => AxiosInstance) {}

  /** "logo_url" of GET "/public/center"; none without data or without a text address. */
  async logo(): Promise<string | null> {
    const data = dataOf(await new Api(this.bare()).body('/public/center'));
    if (!isSent(data)) return null;
    if (!isObject(data)) throw AppFailure.unreadable('data is not an object');
    return typeof data.logo_url === 'string' ? data.logo_url : null;
  }
}

const centerApiAtom = atom((get) => new CenterApi(get(bareClientFactoryAtom)));

export type LoadLogo = () => Promise<string | null>;

/** The center's logo address, as the brand marks ask for it. */
export const centerLogoAtom = atom<LoadLogo>((get) => {
  const api = get(centerApiAtom);
  return () => api.logo();
});
