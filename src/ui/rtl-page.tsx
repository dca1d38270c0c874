import { router, useNavigation } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Tones } from './palette';
import { sansOf } from './fonts';
import { iconTouch } from './choice-chip';
import { textScale } from './text-scale';
import { useSaysDrawn } from './when-drawn';

type Navigation = {
  canGoBack(): boolean;
  addListener(type: 'state', listener: () => void): () => void;
};

function useNavigationOrNone(): Navigation | null {
  try {
    return useNavigation<Navigation>();
  } catch {
    // No navigator mounted (a page rendered on its own).
    return null;
  }
}

/** Whether the page's navigator has a page to go back to, followed through its state changes. */
export function useCanGoBack(): boolean {
  const navigation = useNavigationOrNone();
  const [can, setCan] = useState(false);
  useEffect(() => {
    if (!navigation) return;
    const read = () => setCan(navigation.canGoBack());
    read();
    return navigation.addListener('state', read);
  }, [navigation]);
  return can;
}

export type RtlPageProps = {
  title: string;
  children?: ReactNode;
  /** Views at the end of the top bar. */
  actions?: ReactNode;
  /** Replaces the default back action (the navigator's back). */
  onBack?: () => void;
  testID?: string;
};

/** The frame of a pushed page: a top bar with the title and a back button, then the body. */
export function RtlPage({ title, children, actions, onBack, testID }: RtlPageProps) {
  useSaysDrawn();
  const canGoBack = useCanGoBack();
  const back = onBack ?? (canGoBack ? () => router.back() : undefined);
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar}>
        {back ? (
          <Appbar.Action
            icon="arrow-right"
            color={Tones.ink}
            onPress={back}
            accessibilityLabel="رجوع"
            style={iconTouch}
            testID="page-back"
          />
        ) : null}
        <Appbar.Content
          title={title}
          // A browser's text size is not followed by the bar's own text; on a phone it is.
          titleStyle={[styles.title, { fontSize: 16 * textScale(), lineHeight: 24 * textScale() }]}
          color={Tones.ink}
          testID="page-title"
        />
        {actions}
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tones.page, direction: 'rtl' },
  bar: { backgroundColor: Tones.page, elevation: 0, shadowOpacity: 0 },
  title: { fontFamily: sansOf('600'), fontSize: 16, color: Tones.ink, textAlign: 'center' },
  body: { flex: 1 },
});
