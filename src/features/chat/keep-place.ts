/**
 * Keeps the reader where he is while new messages go in below him. Nothing to do on the phone:
 * the list's maintainVisibleContentPosition holds the visible message in place.
 */
export function holdReaderPlace(_list: unknown): void {}
