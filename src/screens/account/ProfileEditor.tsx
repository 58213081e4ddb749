import { Pressable, StyleSheet, View } from 'react-native';

import {
  FieldLabel,
  font,
  InlineError,
  PrimaryButton,
  Text,
  TextField,
  useFieldRef,
} from '@/components';
import { colors, spacing } from '@/theme';

type Props = {
  name: string;
  email: string;
  mobile: string;
  error: string | null;
  isSaving: boolean;
  onChangeName: (text: string) => void;
  onChangeEmail: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

/** The details card while editing: name and e-mail fields, the fixed mobile, Cancel and Save. */
export function ProfileEditor(props: Props) {
  const { name, email, mobile, error, isSaving } = props;
  const emailRef = useFieldRef();
  return (
    <View>
      <TextField
        label="Full name"
        isRequired
        value={name}
        onChangeText={props.onChangeName}
        placeholder="Your name"
        kind="name"
        next={emailRef}
      />
      <TextField
        ref={emailRef}
        label="Email"
        value={email}
        onChangeText={props.onChangeEmail}
        placeholder="you@example.com"
        kind="email"
        onDone={props.onSave}
      />
      <FieldLabel>Mobile</FieldLabel>
      <View style={styles.locked}>
        <Text style={styles.lockedText}>{`+91 ${mobile}`}</Text>
        <View style={styles.lockedHintRow}>
          <Text preset="caption" style={styles.lockedHint} aria-hidden>
            🔒{' '}
          </Text>
          <Text preset="caption" style={styles.lockedHint}>
            Can&apos;t change
          </Text>
        </View>
      </View>
      <InlineError message={error} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          accessibilityState={{ disabled: isSaving }}
          disabled={isSaving}
          onPress={props.onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
        <View style={styles.save}>
          <PrimaryButton label="Save" onPress={props.onSave} isBusy={isSaving} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At a large font the hint goes under the number rather than off the box.
  locked: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing(1),
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(1.25),
    backgroundColor: colors.border,
  },
  lockedText: { ...font(16), color: colors.text },
  lockedHint: { color: colors.text },
  lockedHintRow: { flexDirection: 'row' },
  buttons: { flexDirection: 'row', gap: spacing(1.5) },
  cancel: {
    flex: 1,
    minHeight: 48,
    minWidth: 48,
    marginTop: spacing(2),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { ...font(16, 'semiBold'), color: colors.primary },
  save: { flex: 1 },
});
