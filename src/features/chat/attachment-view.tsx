import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { T } from '@/ui';

import { openImagePage, openPdfPage } from './chat-paths';

export type AttachmentViewProps = {
  attachmentUrl: string;
  /** "pdf" for a PDF file; anything else is a picture. */
  attachmentType: string;
  /** The bubble's text style: the page tone on ink for own messages. */
  textStyle?: StyleProp<TextStyle>;
};

/** An attachment inside a bubble: a line to open a PDF, or the picture itself. */
export function AttachmentView({ attachmentUrl, attachmentType, textStyle }: AttachmentViewProps) {
  const [broken, setBroken] = useState(false);
  const color = StyleSheet.flatten(textStyle)?.color;
  if (attachmentType === 'pdf') {
    return (
      <Pressable
        style={styles.pdf}
        onPress={() => void openPdfPage(attachmentUrl)}
        testID="open-pdf"
        accessibilityRole="button"
      >
        <Icon name="file-pdf-box" size={24} color={typeof color === 'string' ? color : Tones.ink} />
        <T size={14} weight="500" style={[styles.pdfText, textStyle]}>
          ملفّ PDF — اضغط للفتح
        </T>
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={() => void openImagePage(attachmentUrl)}
      testID="open-image"
      // The browser knows no image button: there it is a button around a named picture.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel="صورة"
    >
      {broken ? (
        <T size={14} style={textStyle} testID="image-broken">
          تعذّر فتح الصورة
        </T>
      ) : (
        <Image
          source={{ uri: attachmentUrl }}
          style={styles.image}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setBroken(true)}
          accessibilityLabel="صورة"
          accessibilityIgnoresInvertColors
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pdf: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  pdfText: { flexShrink: 1 },
  image: {
    width: 220,
    maxWidth: '100%',
    height: 180,
    borderRadius: 12,
    backgroundColor: Tones.sand,
  },
});
