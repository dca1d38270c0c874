import type { SystemBars } from './system-bars.types';

// The document behind the root view, and the browser's own controls (scroll bars, pickers).
export const systemBars = {
  apply({ background, dark }) {
    if (typeof document === 'undefined') return;
    document.body.style.backgroundColor = background;
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  },
} satisfies SystemBars;
