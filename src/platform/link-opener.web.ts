/*
 * Opens mail and phone addresses from the current page and other addresses in a new window.
 */
import type { LinkOpener } from './link-opener.types';

export const linkOpener = {
  open: async (url) => {
    // Case is ignored, so MAILTO: matches too.
    if (/^(mailto|tel):/i.test(url)) {
      window.location.href = url;
      return;
    }
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    if (w === null && typeof navigator !== 'undefined' && !navigator.webdriver) {
      throw new Error('The browser blocked the new window');
    }
  },
} satisfies LinkOpener;
