/*
 * Shows the certificates of one enrolment, picked out of the learner's full list, with buttons to
 * open or share each as a PDF. Loader runs the query and hands the builder every certificate along
 * with a refresh control. The builder filters them and draws either a list of cards or an empty
 * notice, and both take that control so pulling works in either state. A press on a card passes
 * the store, the api and the certificate's id and number to the save actions.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { FlatList, ScrollView, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { fmtDayWithYear } from '@/core/utils/day-with-year';
import { DCard, Empty, Loader, T, useIsMounted, type IconName } from '@/ui';
import { SoftOf, Tones } from '@/ui/palette';

import { coursePageApiAtom, type CoursePageApi } from './api';
import { certificatesQuery } from './queries';
import { saveAndOpenCertificate, saveAndShareCertificate } from './certificate-actions';
import type { EnrolmentListProps } from './grades-list';
import { datePart, ofEnrollment } from './of-enrollment';
import type { Certificate } from './records';

/**
 * The button shows only an icon, so the hint is its sole wording for a screen reader. Its 44-point
 * box plus a hitSlop of 4 on each side gives a touch area of 52 points.
 */
function CertButton({
  icon,
  hint,
  onPress,
  testID,
}: {
  icon: IconName;
  hint: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hint}
      hitSlop={4}
      android_ripple={{ color: Tones.sand, borderless: true, radius: 22 }}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={Tones.accent} />
    </Pressable>
  );
}

/**
 * The test ids are built from the certificate's number, while the save actions also receive its
 * id.
 */
function CertificateCard({ cert, api }: { cert: Certificate; api: CoursePageApi }) {
  const store = useStore();
  // Passed to both actions because they are asynchronous and may still be running when the card
  // has left the screen.
  const alive = useIsMounted();
  const number = cert.number;
  const id = cert.id;
  // May be null, so datePart is called only when there is a value, and the day formatter is handed
  // null otherwise.
  const issued = cert.issuedAt;
  return (
    <DCard radius={18} padding={14} testID={`cert-card-${number}`}>
      <View style={styles.cardRow}>
        <View style={styles.badge}>
          <Icon name="medal-outline" size={26} color={Tones.success} />
        </View>
        <View style={styles.grow}>
          <T size={15} weight="700">
            {cert.course}
          </T>
          <T size={13} weight="500" tone="muted">
            {`${number} · ${fmtDayWithYear(issued === null ? null : datePart(issued))}`}
          </T>
        </View>
        <CertButton
          icon="download"
          hint="فتح الشهادة"
          testID={`cert-download-${number}`}
          onPress={() => void saveAndOpenCertificate(store, api, id, number, alive)}
        />
        <CertButton
          icon="share-variant"
          hint="مشاركة الشهادة"
          testID={`cert-share-${number}`}
          onPress={() => void saveAndShareCertificate(store, api, id, number, alive)}
        />
      </View>
    </DCard>
  );
}

/** The learner's certificates for this enrolment, each to open or share as a PDF. */
export function CertificatesList({ title, batchName, enrollmentId }: EnrolmentListProps) {
  const api = useAtomValue(coursePageApiAtom);
  // Kept across renders while the api is the same, so Loader is not handed a new query object each
  // time this component renders.
  const query = useMemo(() => certificatesQuery(api), [api]);
  // The request names no enrolment, so the narrowing is done here, by batch name and title as well
  // as the enrolment id.
  const mine = (certs: Certificate[]) =>
    certs.filter((c) => ofEnrollment(c, batchName, title, enrollmentId));
  return (
    <Loader
      query={query}
      scroll={false}
      builder={(all, { refreshControl }) => {
        // Emptiness is judged after filtering: a learner whose certificates all belong to other
        // enrolments sees the notice, not a blank list. The list keys add the index to the id, so
        // two entries with the same id still get distinct keys.
        const certs = mine(all);
        return certs.length === 0 ? (
          // Pulled like the list it stands for.
          <ScrollView contentContainerStyle={styles.pulled} refreshControl={refreshControl}>
            <Empty
              title="لا شهاداتَ بعد"
              subtitle="تُصدر حين تكتمل الدورة بشرطها"
              icon="inbox-outline"
              testID="certificates-empty"
            />
          </ScrollView>
        ) : (
          <FlatList
            testID="certificates-list"
            style={styles.fill}
            contentContainerStyle={styles.content}
            data={certs}
            keyExtractor={(c, i) => `${c.id}-${i}`}
            renderItem={({ item }) => <CertificateCard cert={item} api={api} />}
            refreshControl={refreshControl}
          />
        );
      }}
    />
  );
}

/**
 * The icon button's radius of 22 is half its 44-point side, which makes it a circle; the ripple
 * radius in CertButton is the same 22, so the two should change together. The pulled style lets
 * the empty notice fill the scroll area's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  grow: { flex: 1, gap: 2 },
  pulled: { flexGrow: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SoftOf.success,
  },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Tones.sand },
});
