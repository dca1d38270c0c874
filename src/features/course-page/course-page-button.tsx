import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { openCourseDetails } from '@/core/config/routes';
import { catalogApiAtom } from '@/features/catalog';
import { Button } from '@/ui/button';
import { ControlStyles } from '@/ui/theme';
import type { Id } from '@/shared/readers';

/**
 * For a closed enrolment: the way back to the public course, so the learner can ask again.
 * Shown only once the course is known to still exist.
 */
export function CoursePageButton({
  courseId,
  title,
  style,
}: {
  courseId: Id;
  title: string;
  /** The bar around the button, drawn only with it. */
  style?: StyleProp<ViewStyle>;
}) {
  const api = useAtomValue(catalogApiAtom);
  const [exists, setExists] = useState(false);
  useEffect(() => {
    let live = true;
    api.publicCourse(courseId).then(
      () => {
        if (live) setExists(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, courseId]);
  if (!exists) return null;
  return (
    <View style={style}>
      <Button
        mode="contained"
        compact
        icon="book-open-variant"
        testID="group-course-page"
        onPress={() => openCourseDetails(courseId, title)}
        style={[ControlStyles.button, styles.button]}
        contentStyle={styles.content}
        size={15}
      >
        صفحة الدورة
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1 },
  content: { minHeight: 48 },
});
