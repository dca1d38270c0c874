import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { bareClientFactoryAtom } from '@/core/network/http-client';
import { Api } from '@/shared/envelope';

import { appStatusOf, type AppStatus } from './records';

/** The app status, asked through a bare client: it is read before anyone signs in. */
export class AppStatusApi {
  constructor(private readonly bare: () => AxiosInstance) {}

  /** GET "/public/app-status"; its "data" must be an object. */
  async status(): Promise<AppStatus> {
    return appStatusOf(await new Api(this.bare()).object('/public/app-status'));
  }
}

export const appStatusApiAtom = atom((get) => new AppStatusApi(get(bareClientFactoryAtom)));
