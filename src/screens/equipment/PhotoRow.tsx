/*
 * Draws a wrapping row of square photo tiles and runs the steps for picking more. It holds no
 * state: both photo lists come from the parent, and picks and removals go back through callbacks,
 * so the row changes only when the parent passes new lists. Adding asks for library access first,
 * then opens the picker, and reports a result only if there is one.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl } from '@/api/client';
import type { EquipmentImage } from '@/api/types';
import { font, Text } from '@/components';
import { listKeys } from '@/lib/listKeys';
import { showAlert } from '@/platform/alerts';
import { pickPhotos, requestPhotoAccess } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker';
import { colors, spacing } from '@/theme';

/**
 * Only stored photos have a removal callback; the ones just picked are drawn without a remove
 * button.
 */
type Props = {
  storedPhotos: EquipmentImage[];
  newPhotos: PickedImage[];
  onPicked: (photos: PickedImage[]) => void;
  onRemove: (photo: EquipmentImage) => void;
};

/**
 * The listing's stored photos (each removable), then the photos picked on this page, then the
 * tile that picks more. No busy state: the tile and the "×" buttons stay pressable throughout.
 */
export function PhotoRow({ storedPhotos, newPhotos, onPicked, onRemove }: Props) {
  // Every awaited step sits inside the try, which is why the tile can call this with void: a
  // rejected request or picker does not become an unhandled rejection.
  async function handleAddPhoto() {
    try {
      // A refusal is told to the user and ends here, so the picker does not open.
      if (!(await requestPhotoAccess())) {
        showAlert('Permission needed', 'Allow photo library access to add equipment photos.');
        return;
      }
      const picked = await pickPhotos();
      // A result of null or undefined leaves the parent untouched. Only this round's photos are
      // passed, so combining them with earlier ones is up to the parent.
      if (picked) onPicked(picked);
    } catch {
      // A failing picker is not reported; the picked photos stay as they were.
    }
  }

  // Keys are made for the whole list at once and read by index, so both must come from the same
  // array in the same order.
  const storedKeys = listKeys(storedPhotos);
  return (
    <View style={styles.row}>
      {storedPhotos.map((photo, index) => (
        <View key={storedKeys[index]} style={styles.tile}>
          <Image source={{ uri: imageUrl(photo.image_url) }} style={styles.image} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove photo"
            onPress={() => onRemove(photo)}
            hitSlop={REMOVE_SLOP}
            style={styles.remove}
          >
            <Text style={styles.removeLabel}>×</Text>
          </Pressable>
        </View>
      ))}
      {newPhotos.map((photo, index) => (
        <View key={`new-${index}`} style={styles.tile}>
          <Image source={{ uri: photo.uri }} style={styles.image} testID="new-photo" />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="+ Add photo"
        onPress={() => void handleAddPhoto()}
        style={[styles.tile, styles.add]}
      >
        <Text style={styles.addLabel}>+ Add photo</Text>
      </Pressable>
    </View>
  );
}

const TILE = 76;
/**
 * The slop follows from this size: (48 - 22) / 2 = 13 on each side, and 13 + 22 + 13 = 48.
 * Changing the size keeps the target at 48.
 */
const REMOVE_SIZE = 22;
// The small round "×" keeps its look; the slop makes the finger's target 48 × 48.
const REMOVE_SLOP = (48 - REMOVE_SIZE) / 2;

/**
 * The add tile combines the tile and add styles, so it has the same 76 square as the photos. The
 * remove button is placed 6 outside the tile's top right corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1) },
  tile: { width: TILE, height: TILE },
  image: { width: TILE, height: TILE, borderRadius: 8, backgroundColor: colors.border },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeLabel: { ...font(14, 'bold'), color: colors.white, lineHeight: 16 },
  add: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.muted,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { ...font(12, 'semiBold'), color: colors.muted, textAlign: 'center' },
});
