/*
 * Holds the building blocks of the course details page: the branch row, the group card, the
 * buttons and the standing text. They get records and callbacks as props and send nothing
 * themselves. GroupCard turns its records into texts through the rules module and leaves out a
 * line whose text is missing, then places the standing node it was given at the bottom. The sole
 * state kept here is the loading state of a picture, which decides between the image and its
 * fallback.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { Icon } from '@/ui/icon';
import { useCenterOffset } from '@/core/utils/center-offset';
import { weeklyText, yourWeekly } from '@/core/utils/weekly-text';
import { asText } from '@/core/utils/formats';
import { hasPlace, T, YourTime, type Coordinate, type IconName } from '@/ui';
import { Button } from '@/ui/button';
import { SoftOf, Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';

import { datesLine, priceLine, seatsLine, weeklyLines } from './course-details-rules';
import type { Batch, Branch, PublicCourse } from './records';

/**
 * The children share one growing column beside the icon, so GroupCard can put the learner's own
 * time under the weekly text without a second icon.
 */
export function IconLine({
  icon,
  children,
  testID,
}: {
  icon: IconName;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <Icon name={icon} size={18} color={Tones.muted} style={styles.lineIcon} />
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

function LineText({ children }: { children: string }) {
  return (
    <T size={14} weight="500">
      {children}
    </T>
  );
}

/**
 * Starts at 'loading', where the fallback and the image are both mounted: the image must be there
 * to load at all. 'loaded' removes the fallback, 'failed' removes the image.
 */
type ImageShown = 'loading' | 'loaded' | 'failed';

/** A picture that shows its fallback while it loads and when it fails. */
function Picture({
  uri,
  style,
  fallback,
  testID,
}: {
  uri: string;
  style: object;
  fallback: ReactNode;
  testID?: string;
}) {
  // A new uri does not reset this state. After 'failed' the image is no longer mounted, so another
  // address would never be tried in the same instance; GroupThumb therefore keys the picture by
  // its uri, and a changed address starts again at 'loading'.
  const [shown, setShown] = useState<ImageShown>('loading');
  return (
    <View style={style}>
      {shown !== 'loaded' ? fallback : null}
      {shown !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          // Beside the name it shows: a screen reader passes over it (an empty alternative text).
          accessibilityLabel=""
          testID={testID}
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
        />
      ) : null}
    </View>
  );
}

function BranchLogo({ uri }: { uri: string }) {
  // The disc fills its parent absolutely and has no size of its own, so it relies on the 44 by 44
  // box that Picture draws from the logo style.
  const disc = (
    <View style={[StyleSheet.absoluteFill, styles.logoDisc]}>
      <Icon name="map-marker" size={22} color={Tones.accent} />
    </View>
  );
  return (
    <View testID="branch-logo">
      <Picture uri={uri} style={styles.logo} fallback={disc} />
    </View>
  );
}

/** The course's place: logo, name, address, and the maps button when it has a point. */
export function BranchRow({
  branch,
  onOpenPlace,
}: {
  branch: Branch;
  onOpenPlace: (lat: Coordinate, lng: Coordinate) => void;
}) {
  const logo = branch.imageUrl;
  const address = branch.address;
  const { lat, lng } = branch;
  // One value decides the whole row: without a point it is undefined, which disables the pressable
  // part, takes away its button role and leaves out the maps button. Keep these three tied to it,
  // or a row could announce a button that does nothing.
  const open = hasPlace(lat, lng) ? () => onOpenPlace(lat, lng) : undefined;
  // The maps button lies beside the line's own pressable part, not inside it: both open the place.
  return (
    <View style={styles.branch} testID="branch-row">
      <Pressable
        style={[styles.place, styles.grow]}
        onPress={open}
        disabled={!open}
        accessibilityRole={open ? 'button' : undefined}
      >
        {logo ? (
          <BranchLogo uri={logo} />
        ) : (
          <Icon name="map-marker-outline" size={24} color={Tones.muted} />
        )}
        <View style={styles.grow}>
          <T size={15} weight="600">
            {branch.name}
          </T>
          {address ? (
            <T size={13} weight="500" tone="muted">
              {address}
            </T>
          ) : null}
        </View>
      </Pressable>
      {open ? (
        <IconButton
          icon="map-outline"
          iconColor={Tones.accent}
          onPress={open}
          accessibilityLabel="افتح في الخرائط"
          testID="branch-map"
        />
      ) : null}
    </View>
  );
}

/** The group's picture: its cover, the course picture when it has no cover, else the school mark. */
function GroupThumb({ group, courseImage }: { group: Batch; courseImage: string | null }) {
  // The ?? passes on null, not on an empty text. A null cover with the course image 'c.png' gives
  // 'c.png', while the cover '' stays '' and leads to the school mark even though the course has a
  // picture. The trim makes a cover of spaces behave like ''.
  const uri = (group.cover ?? courseImage ?? '').trim();
  // Used in two places: beneath a picture that is loading or has failed, and alone when there is
  // no uri. It is positioned absolutely, so the second case wraps it in the thumb box to give it a
  // size.
  const fallback = (
    <View style={[StyleSheet.absoluteFill, styles.thumbFallback]} testID="group-image-fallback">
      <Icon name="school" size={26} color={Tones.accent} />
    </View>
  );
  return (
    <View testID={`group-image-${asText(group.id)}`}>
      {uri ? (
        <Picture
          key={uri}
          uri={uri}
          style={styles.thumb}
          fallback={fallback}
          testID="group-image-picture"
        />
      ) : (
        <View style={styles.thumb}>{fallback}</View>
      )}
    </View>
  );
}

/** One group of the course: its facts, then the learner's standing in it. */
export function GroupCard({
  course,
  group,
  onShare,
  standing,
}: {
  course: PublicCourse;
  group: Batch;
  onShare: () => void;
  /**
   * Built by the caller, since it depends on the learner's enrolment; the card gives it a place
   * and does not read group status itself.
   */
  standing: ReactNode;
}) {
  const offset = useCenterOffset();
  const id = asText(group.id);
  const teacher = group.teacher;
  // These three are a text or null. A null drops the line together with its icon, so a group with
  // unknown seats shows no seat line instead of an empty one.
  const dates = datesLine(group);
  const price = priceLine(course, group);
  const seats = seatsLine(group);
  return (
    <View style={styles.card} testID={`group-card-${id}`}>
      <View style={styles.head}>
        <GroupThumb group={group} courseImage={course.image} />
        <T size={16} weight="600" style={styles.grow}>
          {group.name}
        </T>
        <IconButton
          icon="share-variant-outline"
          iconColor={Tones.accent}
          onPress={onShare}
          accessibilityLabel="شارك"
          testID={`share-${id}`}
        />
      </View>
      {teacher.trim() !== '' ? (
        <IconLine icon="account-outline">
          <LineText>{teacher}</LineText>
        </IconLine>
      ) : null}
      {dates ? (
        <IconLine icon="calendar-outline">
          <LineText>{dates}</LineText>
        </IconLine>
      ) : null}
      {weeklyLines(group).map((slots, i) => {
        const text = weeklyText(slots);
        if (!text) return null;
        // Works on the same slots as the text above it, so when weeklyLines splits the schedule
        // each line gets its own converted time. An empty result leaves out the second text.
        const yours = yourWeekly(slots, offset);
        return (
          <IconLine key={i} icon="clock-outline" testID={`weekly-${id}-${i}`}>
            <LineText>{text}</LineText>
            {yours ? <YourTime text={yours} inset={28} /> : null}
          </IconLine>
        );
      })}
      {price ? (
        <IconLine icon="tag-outline" testID={`price-${id}`}>
          <LineText>{price}</LineText>
        </IconLine>
      ) : null}
      {seats ? (
        <IconLine icon="seat-outline" testID={`seats-${id}`}>
          <LineText>{seats}</LineText>
        </IconLine>
      ) : null}
      <View style={styles.standing}>{standing}</View>
    </View>
  );
}

/**
 * The busy flag swaps the label for a spinner and does not block presses; the caller must set
 * disabled as well. They are separate because one running request disables the buttons of several
 * groups while the spinner belongs to the pressed one. The accessibility label keeps the button's
 * name while the spinner replaces its text.
 */
export function RequestButton({
  id,
  label,
  busy,
  disabled,
  onPress,
}: {
  id: string;
  label: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      testID={`request-${id}`}
      onPress={onPress}
      disabled={disabled}
      size={15}
      style={[ControlStyles.raisedButton, styles.request]}
      contentStyle={styles.requestContent}
      accessibilityLabel={label}
    >
      {busy ? (
        <ActivityIndicator size={20} color={Tones.onAccent} testID={`request-progress-${id}`} />
      ) : (
        label
      )}
    </Button>
  );
}

export function PayButton({ id, onPress }: { id: string; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      testID={`pay-${id}`}
      onPress={onPress}
      size={15}
      style={[ControlStyles.raisedButton, styles.request]}
      contentStyle={styles.requestContent}
    >
      ادفع لتأكيده
    </Button>
  );
}

/**
 * Unlike RequestButton, this one hands busy on to Button instead of drawing its own spinner.
 */
export function WithdrawButton({
  id,
  onPress,
  busy = false,
}: {
  id: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <View style={styles.endRow}>
      <Button
        mode="text"
        tone="danger"
        icon="undo"
        iconSize={18}
        onPress={onPress}
        busy={busy}
        testID={`withdraw-${id}`}
        size={15}
      >
        اسحب طلبك
      </Button>
    </View>
  );
}

export function StandingText({
  text,
  tone,
  testID,
}: {
  text: string;
  tone: 'warning' | 'success' | 'muted';
  testID?: string;
}) {
  return (
    <T size={14} weight="600" tone={tone} testID={testID}>
      {text}
    </T>
  );
}

/**
 * The logo radius of 22 is half its side of 44, which makes it a circle, and the disc repeats it.
 * The logo and thumb boxes need overflow 'hidden': the image inside is stretched over the whole
 * box and would otherwise show square corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  lineIcon: { marginTop: 1 },
  branch: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  logoDisc: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SoftOf.accent,
    borderRadius: 22,
  },
  card: {
    backgroundColor: Tones.surface,
    borderColor: Tones.border,
    borderWidth: 1,
    borderRadius: 22,
    padding: 16,
    gap: 10,
    marginBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 52, height: 52, borderRadius: 8, overflow: 'hidden' },
  thumbFallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tones.surface,
    borderWidth: 1,
    borderColor: Tones.border,
    borderRadius: 8,
  },
  standing: { gap: 8, paddingTop: 4 },
  request: { minHeight: 48 },
  requestContent: { minHeight: 48 },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
