// The face's tabs that other features fill: the catalog and the account hub.
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Tones } from '@/core/config/app-text';
import { ControlStyles } from '@/core/config/app-theme';
import { sansOf } from '@/core/config/fonts';
import { CatalogScreen } from '@/features/faces/catalog/catalog-screen';

export type SearchHandle = { focus(): void };

export function CatalogTabBody({ searchRef }: { searchRef: RefObject<SearchHandle | null> }) {
  return <CatalogScreen searchRef={searchRef} />;
}

/** Until the account hub lands, the tab carries the two actions the home shell hands over. */
export function AccountTabBody({
  onSignOut,
  onFlip,
}: {
  name: string;
  onSignOut: () => void;
  onFlip?: () => void;
}) {
  return (
    <View style={styles.column}>
      {onFlip ? (
        <Button
          mode="outlined"
          icon="swap-horizontal"
          testID="flip-face"
          textColor={Tones.ink}
          onPress={onFlip}
          style={ControlStyles.outlined}
          labelStyle={styles.label}
        >
          التبديل إلى واجهة المدرّب
        </Button>
      ) : null}
      <Button
        mode="text"
        testID="sign-out"
        textColor={Tones.danger}
        onPress={onSignOut}
        labelStyle={styles.label}
      >
        خروج
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  label: { fontFamily: sansOf('600'), fontSize: 15 },
});
