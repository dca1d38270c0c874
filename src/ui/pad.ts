/*
 * Turns one inset value into React Native padding or margin styles, both functions resolving the
 * edges by the same rule.
 */
import type { ViewStyle } from 'react-native';

/** Insets by edge, in start/end terms; a number pads every edge alike. */
export type Pad =
  | number
  | {
      top?: number;
      bottom?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

export function padStyle(p: Pad | undefined): ViewStyle {
  if (p === undefined) return {};
  if (typeof p === 'number') return { padding: p };
  // An edge's own value wins over its axis, even when it is 0: { top: 0, vertical: 8 } gives
  // paddingTop 0 and paddingBottom 8, with start and end left undefined.
  return {
    paddingTop: p.top ?? p.vertical,
    paddingBottom: p.bottom ?? p.vertical,
    paddingStart: p.start ?? p.horizontal,
    paddingEnd: p.end ?? p.horizontal,
  };
}

export function marginStyle(p: Pad | undefined): ViewStyle {
  if (p === undefined) return {};
  if (typeof p === 'number') return { margin: p };
  return {
    marginTop: p.top ?? p.vertical,
    marginBottom: p.bottom ?? p.vertical,
    marginStart: p.start ?? p.horizontal,
    marginEnd: p.end ?? p.horizontal,
  };
}
