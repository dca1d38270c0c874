/*
 * Shows the chosen receipt before it is sent, either as a thumbnail that can be turned or, for a
 * PDF, as a line with its name and size. The file's kind decides which one is drawn and whether
 * the turn button exists. Turning and changing are handed to the parent through callbacks; the one
 * state kept here is the address made for a browser Blob.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PickedImage, UploadFile } from '@/platform';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { T } from '@/ui';

import { fileSizeText, isPdf, RECEIPT_TEXT } from './receipt-rules';

/**
 * The typeof test comes first because naming a missing global in instanceof would throw.
 */
function isBlob(file: UploadFile): file is Blob {
  return typeof Blob !== 'undefined' && file instanceof Blob;
}

/**
 * Where the picture can be drawn from: the phone's file reference as it is; a browser's Blob
 * through an object address made while the thumbnail is shown and let go after it.
 */
function useShownUri(file: UploadFile): string | null {
  // The address is kept together with the Blob it was made from, so the two can be compared when
  // the file changes.
  const [made, setMade] = useState<{ file: Blob; uri: string } | null>(null);
  useEffect(() => {
    if (!isBlob(file)) return;
    const uri = URL.createObjectURL(file);
    setMade({ file, uri });
    // Runs when the file changes or the view goes; without it the browser would keep each Blob in
    // memory for as long as the page lives.
    return () => URL.revokeObjectURL(uri);
  }, [file]);
  if (!isBlob(file)) return file.uri;
  // Right after a change of file the state still holds the former one, so this gives null until
  // the effect has made the new address, and the old picture is not drawn for the new file.
  return made?.file === file ? made.uri : null;
}

function Thumbnail({ file }: { file: UploadFile }) {
  const uri = useShownUri(file);
  return (
    <View
      style={styles.thumb}
      testID="receipt-thumb"
      accessible
      accessibilityLabel={RECEIPT_TEXT.thumbnail}
      role="img"
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="contain"
          testID="receipt-thumb-image"
        />
      ) : null}
    </View>
  );
}

function PdfLine({ picked }: { picked: PickedImage }) {
  // The size is known for a Blob alone; for a phone's file reference it is null and the size line
  // is left out.
  const size = fileSizeText(isBlob(picked.file) ? picked.file.size : null);
  return (
    <View style={styles.pdf} testID="receipt-file">
      <Icon name="file-pdf-box" size={36} color={Tones.danger} />
      <View style={styles.grow}>
        <T size={14} weight="600" testID="receipt-file-name">
          {picked.name}
        </T>
        {size ? (
          <T size={13} tone="muted" testID="receipt-file-size">
            {size}
          </T>
        ) : null}
      </View>
    </View>
  );
}

/** What will go up, before it goes: the picture (or a PDF's name and size), to turn or change. */
export function PickedPreview({
  picked,
  turning,
  locked,
  onTurn,
  onChange,
}: {
  picked: PickedImage | null;
  turning: boolean;
  /**
   * Disables both buttons, while a turn in progress marks the turn button busy and disables the
   * change button.
   */
  locked: boolean;
  onTurn: () => void;
  onChange: () => void;
}) {
  if (!picked) return null;
  const pdf = isPdf(picked);
  return (
    <View style={styles.box} testID="receipt-preview">
      {pdf ? <PdfLine picked={picked} /> : <Thumbnail file={picked.file} />}
      <View style={styles.actions}>
        {pdf ? null : (
          <Button
            mode="outlined"
            tone="ink"
            icon="refresh"
            busy={turning}
            disabled={locked}
            style={ControlStyles.outlined}
            onPress={onTurn}
            testID="receipt-rotate"
          >
            {RECEIPT_TEXT.turn}
          </Button>
        )}
        <Button
          mode="text"
          icon="image-plus"
          disabled={locked || turning}
          onPress={onChange}
          testID="receipt-change"
        >
          {RECEIPT_TEXT.change}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 10,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Tones.border,
    backgroundColor: Tones.surface,
  },
  thumb: {
    alignSelf: 'center',
    width: 160,
    height: 160,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Tones.sand,
  },
  picture: { width: '100%', height: '100%' },
  pdf: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
