import { router } from 'expo-router';

/** Whether a page lies under this one; none where no navigator holds the page (drawn alone). */
export function hasPageBehind(): boolean {
  try {
    return router.canGoBack();
  } catch {
    return false;
  }
}

/** Back to the page below, or home when the page was opened straight from its address. */
export function goBackOrHome(): void {
  if (hasPageBehind()) router.back();
  else router.replace('/');
}
