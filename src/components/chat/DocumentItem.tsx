/** The tile of one medical document: a thumbnail or a kind icon, a short label, delete and view marks. */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Icon, Pressable, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import { buildImageUrl } from '@/config/apiConfig';
import {
  documentLabel,
  isImageDocument,
  isPdfDocument,
  type MedicalDocument,
  previewSource,
} from '@/utils/medicalDocuments';

/**
 * The optional handlers also switch the marks: `onPress` brings the eye, `onDelete` brings the
 * delete button. `disabled` removes the delete button but does not stop the tile from opening.
 */
export interface DocumentItemProps {
  document: MedicalDocument;
  onDelete?: () => void;
  onPress?: (document: MedicalDocument) => void;
  deleting?: boolean;
  disabled?: boolean;
}

/**
 * Picks one thumbnail first and then lays the marks over it. Loading and failure belong to the
 * preview image alone; the kind icons need neither. The owner does the deleting and reports its
 * progress through `deleting`.
 */
export function DocumentItem({ document, onDelete, onPress, deleting = false, disabled = false }: DocumentItemProps) {
  const [failed, setFailed] = useState(false);
  // Starts true, so the spinner is visible until the image's load ends; a document without a
  // preview never reads it.
  const [loading, setLoading] = useState(true);
  const source = previewSource(document);
  const label = documentLabel(document);
  // An id of 0 is kept, because `??` gives way to null and undefined only. Without an id the label
  // stands in, so two such documents with the same label share their test ids.
  const id = String(document.id ?? label);

  let thumbnail: React.ReactNode;
  // The order of the branches matters: a preview wins over the kind, whatever the document is.
  // When the preview fails, `failed` sends the next render down the same chain, so a broken photo
  // ends as the image icon and a broken PDF preview as the PDF icon.
  if (source && !failed) {
    // If `buildImageUrl` gives nothing back, the source is tried as it stands.
    thumbnail = (
      <>
        <Image
          source={{ uri: buildImageUrl(source) ?? source }}
          style={styles.picture}
          resizeMode="cover"
          onLoadEnd={() => setLoading(false)}
          onError={() => setFailed(true)}
        />
        {loading ? <ActivityIndicator style={styles.spinner} size="small" color={COLORS.primary} /> : null}
      </>
    );
  } else if (isPdfDocument(document)) {
    thumbnail = (
      <View style={styles.kind}>
        <Icon name="document-text" size="lg" color="error" />
        <Text variant="caption">PDF</Text>
      </View>
    );
  } else if (isImageDocument(document)) {
    thumbnail = (
      <View style={styles.kind}>
        <Icon name="image" size="lg" color="primary" />
        <Text variant="caption">تصویر</Text>
      </View>
    );
  } else {
    // Neither a PDF nor an image: a general icon without a caption.
    thumbnail = <Icon name="document" size="lg" color="textSecondary" />;
  }

  // Without `onPress` the tile is disabled, loses its pressed look and shows no eye. The delete
  // button is a press area of its own inside the tile, so pressing it does not open the document.
  // While `deleting` is true it shows a spinner and takes no presses, which prevents a second
  // request for the same document.
  return (
    <Pressable
      onPress={onPress ? () => onPress(document) : undefined}
      disabled={!onPress}
      style={({ pressed }) => [styles.tile, onPress && pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`document-${id}`}
    >
      <View style={styles.thumb}>
        {thumbnail}
        {onPress ? (
          <View style={styles.eye}>
            <Icon name="eye" size="xs" color="white" />
          </View>
        ) : null}
        {onDelete && !disabled ? (
          <Pressable
            onPress={deleting ? undefined : onDelete}
            disabled={deleting}
            style={styles.delete}
            accessibilityRole="button"
            accessibilityLabel="حذف مدرک"
            testID={`document-delete-${id}`}
          >
            {deleting ? (
              <ActivityIndicator size="small" color={COLORS.white} />
            ) : (
              <Icon name="close" size="xs" color="white" />
            )}
          </Pressable>
        ) : null}
      </View>
      <Text variant="caption" align="center" numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The two marks share the end side of the 80 by 80 thumbnail without touching: delete reaches from
 * 4 to 26 below the top, and the eye sits 4 above the bottom. The tile is 8 wider than the
 * thumbnail, which gives the two-line label a little more room.
 */
const styles = StyleSheet.create({
  tile: { width: 88, alignItems: 'center', gap: 4 },
  pressed: { opacity: 0.7 },
  thumb: {
    width: 80,
    height: 80,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 80, height: 80 },
  spinner: { position: 'absolute' },
  kind: { alignItems: 'center' },
  eye: { position: 'absolute', bottom: 4, end: 4, backgroundColor: COLORS.primary, borderRadius: 10, padding: 2 },
  delete: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: COLORS.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default DocumentItem;
