import { StatusBar } from 'react-native';
import * as SystemUI from 'expo-system-ui';

import type { SystemBars } from './system-bars.types';

// Edge to edge, the bars are transparent over the page; the navigation bar's buttons follow the
// day/night theme the activity started with, which is the appearance the tones were chosen for.
export const systemBars = {
  apply({ background, dark }) {
    StatusBar.setBarStyle(dark ? 'light-content' : 'dark-content', false);
    void SystemUI.setBackgroundColorAsync(background).catch(() => {});
  },
} satisfies SystemBars;
