import { StyleSheet, View } from 'react-native';

import { InlineError, PrimaryButton, TextField, useFieldRef } from '@/components';
import { focusOnMount } from '@/platform/focus';
import { colors, spacing } from '@/theme';

export type DriverDraft = { name: string; mobile: string; licence: string };

type Props = {
  draft: DriverDraft;
  error: string | null;
  isSaving: boolean;
  onChange: (draft: DriverDraft) => void;
  onSave: () => void;
};

/**
 * The add-driver fields; the page holds their texts so closing the form loses nothing. The form
 * opens on "+ Add", and the focus moves on to its first field.
 */
export function AddDriverForm({ draft, error, isSaving, onChange, onSave }: Props) {
  const mobileRef = useFieldRef();
  const licenceRef = useFieldRef();
  return (
    <View style={styles.form}>
      <TextField
        ref={focusOnMount}
        label="Driver name"
        isRequired
        value={draft.name}
        onChangeText={(name) => onChange({ ...draft, name })}
        placeholder="e.g. Suresh Patil"
        kind="name"
        next={mobileRef}
      />
      <TextField
        ref={mobileRef}
        label="Mobile number"
        value={draft.mobile}
        onChangeText={(mobile) => onChange({ ...draft, mobile })}
        placeholder="10-digit mobile number"
        keyboardType="number-pad"
        next={licenceRef}
      />
      <TextField
        ref={licenceRef}
        label="Licence number"
        labelNote="(optional)"
        value={draft.licence}
        onChangeText={(licence) => onChange({ ...draft, licence })}
        placeholder="Driving licence number"
        autoCapitalize="characters"
        onDone={onSave}
      />
      <InlineError message={error} />
      <PrimaryButton label="Save driver" onPress={onSave} isBusy={isSaving} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing(2),
    marginBottom: spacing(2),
  },
});
