import type { Overlay } from './hosts-state';

/** Browser keys for the open dialogs and sheets; Android's back button reaches them by itself. */
export function useOverlayKeys(_overlays: readonly Overlay[]): void {}
