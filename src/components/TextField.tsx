import { useId, useRef } from 'react';
import type { Ref, RefObject } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import { FieldLabel } from './FieldLabel';
import { FIELD_KINDS } from './fieldKinds';
import type { FieldKind } from './fieldKinds';
import { cutTo, keepDigits } from './fieldText';
import { InlineError } from './InlineError';
import { Text } from './Text';
import { font } from './typography';

/** A handle on a field, to move the keyboard's focus there. */
export type FieldRef = RefObject<TextInput | null>;

export function useFieldRef(): FieldRef {
  return useRef<TextInput>(null);
}

type Props = Omit<TextInputProps, 'style' | 'onChangeText' | 'placeholderTextColor'> & {
  /** The label above the field; without one the field stands alone (or beside its own label). */
  label?: string;
  /** Without a label of its own: the `nativeID` of the visible text that names the field. */
  labelledBy?: string;
  /** A red "*" after the label. */
  isRequired?: boolean;
  /** Plain muted words after the label, such as "(optional)". */
  labelNote?: string;
  /** Fixed text inside the box before what is typed, such as "+91". */
  prefix?: string;
  /** A numeric keypad, and every change keeps only the digits. */
  isDigitsOnly?: boolean;
  /** The line under the field; absent without an error. */
  error?: string | null;
  /** What the field holds, for the keyboard and the phone's autofill. */
  kind?: FieldKind;
  /** The field after this one in screen order: the keyboard's Next moves there. */
  next?: FieldRef;
  /** The last field's Done: submits the form (the handler checks it can be submitted). */
  onDone?: () => void;
  onChangeText: (text: string) => void;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/**
 * The app's text field: its label, the bordered box and the error line under it. A change is
 * cut to the maximum length before it is passed on, and digits-only fields drop everything else.
 */
export function TextField({
  label,
  labelledBy,
  isRequired = false,
  labelNote,
  prefix,
  isDigitsOnly = false,
  kind,
  next,
  onDone,
  error,
  onChangeText,
  style,
  maxLength,
  ...props
}: Props) {
  const labelId = useId();
  const handleChangeText = (text: string) =>
    onChangeText(isDigitsOnly ? keepDigits(text, maxLength) : cutTo(text, maxLength));
  const input = (
    <TextInput
      accessibilityLabel={label}
      {...linkTo(label === undefined ? labelledBy : labelId)}
      keyboardType={isDigitsOnly ? 'number-pad' : undefined}
      {...(kind && FIELD_KINDS[kind])}
      {...keyRoad(next, onDone)}
      {...props}
      maxLength={maxLength}
      onChangeText={handleChangeText}
      placeholderTextColor={colors.muted}
      style={
        prefix === undefined ? [styles.box, styles.text, style] : [styles.text, styles.fill, style]
      }
    />
  );

  return (
    <>
      {label !== undefined && (
        <FieldLabel nativeID={labelId}>
          {isRequired || labelNote !== undefined ? `${label} ` : label}
          {isRequired && <Text style={styles.required}>*</Text>}
          {labelNote !== undefined && <Text style={styles.note}>{labelNote}</Text>}
        </FieldLabel>
      )}
      {prefix === undefined ? (
        input
      ) : (
        <View style={[styles.box, styles.row]}>
          <Text style={styles.prefix}>{prefix}</Text>
          {input}
        </View>
      )}
      <InlineError message={error} />
    </>
  );
}

/**
 * TalkBack reads a field by its placeholder, then by its value, whatever its accessibilityLabel
 * says; it takes the field's name from the view the field is labelled by, an Android-only link.
 * Elsewhere the accessibilityLabel stays the name (the browser's aria-label).
 */
function linkTo(labelId: string | undefined): TextInputProps {
  return Platform.OS === 'android' && labelId !== undefined
    ? { accessibilityLabelledBy: labelId }
    : {};
}

/** Next keeps the keyboard up and moves on; Done hands the form to its submit. */
function keyRoad(next?: FieldRef, onDone?: () => void): TextInputProps {
  if (next) {
    return {
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => next.current?.focus(),
    };
  }
  return onDone ? { returnKeyType: 'done', onSubmitEditing: onDone } : {};
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing(1.5),
    backgroundColor: colors.background,
  },
  // 48 dp to touch however small the font; a larger one grows the box.
  text: { ...font(16), color: colors.text, paddingVertical: spacing(1.25), minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Without a zero minimum the browser keeps an input at its default width, past the box.
  fill: { flex: 1, minWidth: 0 },
  prefix: { ...font(16, 'semiBold'), color: colors.text, marginRight: spacing(1) },
  required: { color: colors.error },
  note: { ...font(12, 'regular'), color: colors.muted, textTransform: 'none', letterSpacing: 0 },
});
