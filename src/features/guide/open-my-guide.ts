import { router } from 'expo-router';

import { Paths } from '@/core/config/routes';

/** Pushes the guide page "دليلي". */
export function openMyGuide(): void {
  router.push(Paths.guide);
}
