// Two of react-native-paper's parts that its index leaves out, served by src/ui/paper-index.js:
// the portal host without the provider's views, and the settings context's provider.
import type PaperPortalHost from 'react-native-paper/lib/typescript/components/Portal/PortalHost';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

declare module 'react-native-paper' {
  export const PortalHost: typeof PaperPortalHost;
  export const SettingsProvider: React.Provider<Settings>;
}
