import type { Container, JotaiStore } from '@/core/container';

import { showMessage, storeOf } from './hosts-state';
import { openMapsFnAtom, type Coordinate } from './open-maps';

/** True when both coordinates are given and neither is blank. */
export function hasPlace(lat: Coordinate, lng: Coordinate): boolean {
  const isFilled = (v: Coordinate) => v !== null && v !== undefined && String(v).trim() !== '';
  return isFilled(lat) && isFilled(lng);
}

/** Opens the point in the maps app, or says it could not. */
export async function openPlace(
  c: Container | JotaiStore,
  lat: Coordinate,
  lng: Coordinate,
): Promise<void> {
  let opened = false;
  try {
    opened = (await storeOf(c).get(openMapsFnAtom)(lat, lng)) === true;
  } catch {
    opened = false;
  }
  if (!opened) showMessage(c, 'تعذّر فتح الخريطة', { duration: 4000 });
}
