/*
 * Tells the user that the address leads to no page and offers a button to the home page. The
 * button replaces the current route instead of pushing a new one, so going back does not return to
 * the unknown address.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { Radii } from '@/ui/theme';
import { T } from '@/ui/app-text-view';
import { Button } from '@/ui/button';

/** An address that names no page. */
export function NotFoundScreen() {
  return (
    <View style={styles.page} testID="not-found">
      <Icon name="map-marker-question-outline" size={56} color={Tones.muted} />
      <T size={20} weight="600" align="center">
        هذه الصفحة غير موجودة
      </T>
      <T tone="muted" align="center">
        ربّما تغيّر الرابط أو لم يعد متاحاً.
      </T>
      <Button
        mode="contained"
        testID="not-found-home"
        onPress={() => router.replace('/')}
        size={15}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        إلى الصفحة الرئيسيّة
      </Button>
    </View>
  );
}

/**
 * The page sets its right-to-left direction itself. The button stretches across the width but
 * stops at 360.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: Tones.page,
    direction: 'rtl',
  },
  button: { borderRadius: Radii.control, marginTop: 8, alignSelf: 'stretch', maxWidth: 360 },
  buttonContent: { minHeight: 48 },
});
