import type { InstallReferrer } from './install-referrer.types';

// A browser is not installed from a store: there is no referrer.
export const installReferrer = {
  read: async () => null,
} satisfies InstallReferrer;
