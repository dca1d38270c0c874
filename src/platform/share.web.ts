import type { ShareService } from './share.types';

export const share = {
  shareText: async (text) => {
    if (typeof navigator === 'undefined') return;
    if (typeof navigator.share === 'function') {
      // The sheet settles when the user chooses or dismisses it; nothing waits for that.
      void navigator.share({ text }).catch(() => undefined);
      return;
    }
    await navigator.clipboard?.writeText(text);
  },
} satisfies ShareService;
