/*
 * Draws a full circle as the track and, over it, the arc that `arcPath` gives for the fraction. At
 * 0 there is no path and the track stands alone.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { Tones } from '@/ui/palette';

import { arcPath } from './attendance-view';

/**
 * Must equal the `INSET` in `attendance-view`, where the arc gets its radius; at size 112 both
 * give (112 - 14) / 2 = 49. If they differ, the arc leaves its track.
 */
const INSET = 7;
/**
 * Half of it, 6, lies outside the radius and fits within the inset of 7, so the edge of the square
 * does not cut the stroke.
 */
const STROKE = 12;

/** The attendance ring in a square of `size`; drawn again only when the fraction changes. */
export const AttendanceRing = memo(function AttendanceRing({
  size,
  fraction,
}: {
  size: number;
  fraction: number;
}) {
  const path = arcPath(size, fraction);
  return (
    <Svg width={size} height={size} testID="attendance-ring">
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={(size - 2 * INSET) / 2}
        stroke={Tones.sand}
        strokeWidth={STROKE}
        fill="none"
      />
      {path ? (
        <Path
          d={path}
          stroke={Tones.accent}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          testID="attendance-arc"
        />
      ) : null}
    </Svg>
  );
});
