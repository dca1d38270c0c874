import { atom } from 'jotai';

import { openLinkFnAtom } from './open-link';

export type Coordinate = number | string | null | undefined;

export type OpenMaps = (lat: Coordinate, lng: Coordinate) => Promise<boolean>;

/** Google Maps' search page for a point. */
export function mapsUrl(lat: Coordinate, lng: Coordinate): string {
  const part = (v: Coordinate) => encodeURIComponent(String(v ?? '').trim());
  return `https://www.google.com/maps/search/?api=1&query=${part(lat)},${part(lng)}`;
}

/** Replaceable: a test or a page may point it elsewhere. */
export const openMapsAtom = atom<OpenMaps | null>(null);

/** The maps opener in force: answers whether the platform opened the page. */
export const openMapsFnAtom = atom<OpenMaps>((get) => {
  const replaced = get(openMapsAtom);
  if (replaced) return replaced;
  const open = get(openLinkFnAtom);
  return async (lat, lng) => {
    try {
      await open(mapsUrl(lat, lng));
      return true;
    } catch {
      return false;
    }
  };
});
