import type { ReactNode } from 'react';
import { MD3LightTheme, SettingsProvider, ThemeProvider } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { paperSettings } from './icon';
import { AppTheme } from './theme';

let cachedTheme: MD3Theme | null = null;
let cachedSettings: (typeof paperSettings & { rippleEffectEnabled: boolean }) | null = null;

// What Paper's own provider makes of the app's theme and settings: the theme over Paper's
// defaults with animations at full scale, the icon drawer with the ripple left on.
function paperTheme(): MD3Theme {
  cachedTheme ??= {
    ...MD3LightTheme,
    ...AppTheme.theme,
    version: 3,
    isV3: true,
    animation: { ...AppTheme.theme.animation, scale: 1 },
  };
  return cachedTheme;
}

function settings() {
  cachedSettings ??= { rippleEffectEnabled: true, ...paperSettings };
  return cachedSettings;
}

/**
 * react-native-paper's theme and settings, without views of their own, around a part that draws
 * Paper's components: each page but the sign-in page, the hosts once they show something, and
 * the status gate's banner and blocking page. The sign-in page, the first page of most runs,
 * draws without Paper, so that Paper's theming loads only once a part that uses it opens. Portals
 * still go to the host at the root (`PortalHost`) and take this theme with them.
 */
export function PaperTheme({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={paperTheme()}>
      <SettingsProvider value={settings()}>{children}</SettingsProvider>
    </ThemeProvider>
  );
}
