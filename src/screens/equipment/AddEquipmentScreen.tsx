import { useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScrollView } from 'react-native';

import { messageFor } from '@/api/client';
import { deleteEquipment, deleteEquipmentImage } from '@/api/equipment';
import type { EquipmentImage, Id } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import {
  Chip,
  DisabledReason,
  FieldLabel,
  font,
  FormPage,
  InlineError,
  LoadingView,
  PrimaryButton,
  SectionTitle,
  Text,
  TextField,
  TextLink,
  useFieldRef,
} from '@/components';
import { isGiven } from '@/lib/given';
import { listKeys } from '@/lib/listKeys';
import { useBusyAction } from '@/lib/useBusyAction';
import { useIsShown } from '@/lib/useIsShown';
import { showAlert } from '@/platform/alerts';
import { focusOnMount } from '@/platform/focus';
import type { PickedImage } from '@/platform/imagePicker';
import { colors, spacing } from '@/theme';

import { buildBody, canSave, hasCategory, saveProblem } from './equipmentForm';
import { AvailabilityRow, DeleteButton, PriceRow, Stepper } from './FormControls';
import { LocationRow } from './LocationRow';
import { PhotoRow } from './PhotoRow';
import { saveListing, uploadPhotos, uploadProgressText } from './saveListing';
import type { UploadProgress } from './saveListing';
import { useEditorForm } from './useEditorForm';
import { useIntoView } from './useIntoView';

type Props = { equipmentId?: Id; onCancel: () => void; onDone: () => void };

/** Creates a listing (no id) or changes and deletes one, with its photos and position. */
export function AddEquipmentScreen({ equipmentId, onCancel, onDone }: Props) {
  const { token } = useAuth();
  const isEditing = isGiven(equipmentId);
  const editor = useEditorForm(equipmentId, isEditing, token);
  const { form, update, setStoredPhotos } = editor;
  const [newPhotos, setNewPhotos] = useState<PickedImage[]>([]);
  const [isSaving, runSaving] = useBusyAction();
  const [isDeleting, runDeleting] = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  // A save or delete that answers after the owner has left the editor must not close whatever
  // page is open by then.
  const isShown = useIsShown();
  const descriptionRef = useFieldRef();
  const acreRef = useFieldRef();
  const dailyRef = useFieldRef();
  const pageRef = useRef<ScrollView>(null);
  const saveRef = useIntoView<View>(isSaving, pageRef);
  // The uploads can take half a minute: their progress scrolls into sight as they start.
  const progressRef = useIntoView<ComponentRef<typeof Text>>(progress !== null, pageRef);

  function handleSave() {
    if (!token || !canSave(form)) return;
    const photos = newPhotos; // photos picked while this save runs wait for the next one
    runSaving(async () => {
      setError(null);
      try {
        const savedId = await saveListing(
          token,
          isEditing && equipmentId !== undefined ? equipmentId : null,
          buildBody(form, isEditing),
        );
        const isUploaded = isGiven(savedId)
          ? await uploadPhotos(token, savedId, photos, setProgress)
          : photos.length === 0;
        if (isShown()) onDone();
        if (!isUploaded) {
          showAlert(
            'Listing saved',
            "The listing saved, but a photo didn't upload. You can add photos from the edit screen.",
          );
        }
      } catch (e) {
        setError(messageFor(e, 'Could not save this listing'));
      } finally {
        setProgress(null);
      }
    });
  }

  function runDelete() {
    if (!token || equipmentId === undefined) return;
    runDeleting(async () => {
      try {
        await deleteEquipment(token, equipmentId);
        if (isShown()) onDone();
      } catch {
        showAlert('Could not delete', 'Please try again.');
      }
    });
  }

  function handleDelete() {
    showAlert('Delete this listing?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: runDelete },
    ]);
  }

  function handleRemovePhoto(photo: EquipmentImage) {
    if (!token || equipmentId === undefined) return;
    setStoredPhotos((photos) => photos.filter((stored) => stored !== photo));
    deleteEquipmentImage(token, equipmentId, photo.id).catch(() => {
      showAlert('Could not remove photo', 'Please try again.');
    });
  }

  if (editor.isListingLoading) return <LoadingView />;
  const categoryKeys = listKeys(editor.categories);

  return (
    <FormPage scrollRef={pageRef}>
      <TextLink label="‹ Cancel" onPress={onCancel} />
      <Text preset="heading" ref={focusOnMount} style={styles.heading}>
        {isEditing ? 'Edit Equipment' : 'Add Equipment'}
      </Text>
      {isEditing ? (
        <AvailabilityRow
          isAvailable={form.isAvailable}
          onChange={(isAvailable) => update({ isAvailable })}
        />
      ) : null}
      <LocationRow
        latitude={form.latitude}
        longitude={form.longitude}
        onLocated={(latitude, longitude) => update({ latitude, longitude })}
      />
      <FieldLabel>Category</FieldLabel>
      {editor.isCategoriesLoading ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel="Loading categories"
          testID="categories-loading"
        />
      ) : (
        <View style={styles.chips}>
          {editor.categories.map((category, index) => (
            <Chip
              key={categoryKeys[index]}
              label={category.name}
              isSelected={hasCategory(form) && category.id === form.categoryId}
              onPress={() => update({ categoryId: category.id })}
            />
          ))}
        </View>
      )}
      <TextField
        label="Name / model"
        value={form.name}
        onChangeText={(name) => update({ name })}
        placeholder="e.g. Mahindra 575 DI"
        next={descriptionRef}
      />
      {/* Multi-line: its Enter writes a line break, so the prices are reached by a tap. */}
      <TextField
        ref={descriptionRef}
        label="Description"
        value={form.description}
        onChangeText={(description) => update({ description })}
        placeholder="45 HP, well maintained, available on weekends"
        multiline
        style={styles.description}
      />
      <FieldLabel>Photos</FieldLabel>
      <PhotoRow
        storedPhotos={editor.storedPhotos}
        newPhotos={newPhotos}
        onPicked={(picked) => setNewPhotos((photos) => [...photos, ...picked])}
        onRemove={handleRemovePhoto}
      />
      <SectionTitle>Pricing (set at least one)</SectionTitle>
      <PriceRow
        label="Hourly ₹"
        value={form.hourlyPrice}
        onChangeText={(hourlyPrice) => update({ hourlyPrice })}
        next={acreRef}
      />
      <PriceRow
        ref={acreRef}
        next={dailyRef}
        label="Per acre ₹"
        value={form.acrePrice}
        onChangeText={(acrePrice) => update({ acrePrice })}
      />
      <PriceRow
        ref={dailyRef}
        label="Daily ₹"
        value={form.dailyPrice}
        onChangeText={(dailyPrice) => update({ dailyPrice })}
        onDone={handleSave}
      />
      <View style={[styles.chips, styles.extras]}>
        <Chip
          label="Fuel included"
          isSelected={form.isFuelIncluded}
          isToggle
          onPress={() => update({ isFuelIncluded: !form.isFuelIncluded })}
        />
        <Chip
          label="Driver included"
          isSelected={form.isDriverIncluded}
          isToggle
          onPress={() => update({ isDriverIncluded: !form.isDriverIncluded })}
        />
      </View>
      <FieldLabel>Minimum booking hours</FieldLabel>
      <Stepper
        value={form.minBookingHours}
        onChange={(minBookingHours) => update({ minBookingHours })}
      />
      <InlineError message={error} />
      <PrimaryButton
        ref={saveRef}
        label={isEditing ? 'Save changes' : 'Save & Publish'}
        onPress={handleSave}
        isDisabled={!canSave(form)}
        isBusy={isSaving}
      />
      <DisabledReason reason={saveProblem(form)} />
      {progress ? (
        <Text
          ref={progressRef}
          preset="caption"
          accessibilityLiveRegion="polite"
          style={styles.progress}
        >
          {uploadProgressText(progress)}
        </Text>
      ) : null}
      {isEditing ? <DeleteButton isDeleting={isDeleting} onPress={handleDelete} /> : null}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing(1) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1) },
  extras: { marginTop: spacing(2) },
  description: { minHeight: 80, textAlignVertical: 'top' },
  progress: { ...font(13), marginTop: spacing(1), textAlign: 'center' },
});
