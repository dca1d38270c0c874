/*
 * Stands in for push start-up in the browser by always rejecting.
 */
import type { PushPlatform } from './push-platform.types';

export const pushPlatform = {
  initialize: async () => {
    throw new Error('Push messaging is not available in the browser');
  },
} satisfies PushPlatform;
