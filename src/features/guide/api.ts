/*
 * Requests the guides through the app's shared HTTP client and turns the reply into MyGuides with
 * myGuidesOf. guideApiAtom creates the client on first read and again if httpClientAtom changes.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { httpClientAtom } from '@/core/network/http-client';
import { Api } from '@/shared/envelope';

import { myGuidesOf, type MyGuides } from './records';

export class GuideApi {
  private readonly api: Api;

  constructor(http: AxiosInstance) {
    this.api = new Api(http);
  }

  /** The guides meant for the signed-in user's roles. */
  async myGuide(): Promise<MyGuides> {
    return myGuidesOf(await this.api.object('/guide'));
  }
}

export const guideApiAtom = atom((get) => new GuideApi(get(httpClientAtom)));
