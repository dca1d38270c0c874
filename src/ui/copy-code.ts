import type { useStore } from 'jotai';

import { clipboardAtom } from '@/platform';

import { showMessage } from './hosts-state';

/** Puts the code on the clipboard and says so, unless its page has closed meanwhile. */
export async function copyCode(
  store: ReturnType<typeof useStore>,
  code: string,
  shown: () => boolean = () => true,
): Promise<void> {
  await store.get(clipboardAtom).setText(code);
  if (shown()) showMessage(store, 'نُسخ الكود', { duration: 4000 });
}
