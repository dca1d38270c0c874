import { render, type RenderOptions } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/ui/theme';
import { createContainer, type Container, type Override } from '@/core/container';
import { queryClientAtom } from '@/core/query/query-client';
import { AppHosts } from '@/ui/hosts';
import { paperSettings } from '@/ui/icon';

/**
 * Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export type AppRenderOptions = Omit<RenderOptions, 'wrapper'> & {
  /** The container to render with; a fresh one from `overrides` otherwise. */
  container?: Container;
  /**
   * Ignored when a container is passed, since overrides go in only as a container is created.
   */
  overrides?: readonly Override[];
};

/** Providers of a screen under test: safe area, store, theme, right to left and the hosts. */
export function AppTestProviders({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  // The hosts sit after the screen within the same root, so what they show has the theme and store
  // and is drawn over the screen.
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <JotaiProvider store={container.store}>
        <QueryClientProvider client={container.get(queryClientAtom)}>
          <PaperProvider theme={AppTheme.theme} settings={paperSettings}>
            <View style={styles.root}>
              {children}
              <AppHosts />
            </View>
          </PaperProvider>
        </QueryClientProvider>
      </JotaiProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, direction: 'rtl' } });

/** Renders a screen in the app's providers, inside an awaited act (a screen may suspend as it loads). */
export async function renderWithAppAsync(ui: ReactElement, options: AppRenderOptions = {}) {
  const { container: supplied, overrides, ...rest } = options;
  const container = supplied ?? createContainer(overrides ?? []);
  const utils = await render(ui, {
    ...rest,
    wrapper: ({ children }) => (
      <AppTestProviders container={container}>{children}</AppTestProviders>
    ),
  });
  return { ...utils, container };
}
