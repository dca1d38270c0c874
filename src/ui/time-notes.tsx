import { View } from 'react-native';

import { T } from './app-text-view';
import { padStyle, type Pad } from './pad';

/** A muted note about the center's time. */
export function CenterNote({ text, padding }: { text: string; padding?: Pad }) {
  return (
    <View style={padStyle(padding)} testID="center-note">
      <T size={13} weight="500" tone="muted">
        {text}
      </T>
    </View>
  );
}

/** The user's own time, under a center time. */
export function YourTime({
  text,
  inset = 0,
  testID,
}: {
  text: string;
  inset?: number;
  testID?: string;
}) {
  return (
    <T
      size={12}
      weight="500"
      tone="muted"
      style={{ paddingStart: inset, paddingTop: 2 }}
      testID={testID}
    >
      {text}
    </T>
  );
}
