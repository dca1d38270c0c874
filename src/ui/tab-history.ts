/**
 * A face's tab selection as the user makes it. On the web each choice is also a history entry, so
 * the browser's Back moves between tabs; Android's back button leaves the face, as it always has.
 */
export function useTabHistory(
  select: (tab: number) => void,
  _first: number,
): (tab: number) => void {
  return select;
}
