import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FieldLabel, font, Text } from '@/components';
import { useBusyAction } from '@/lib/useBusyAction';
import { showAlert } from '@/platform/alerts';
import { currentPosition, requestLocationAccess } from '@/platform/location';
import { colors, spacing, tints } from '@/theme';

type Props = {
  latitude: number | null;
  longitude: number | null;
  onLocated: (latitude: number, longitude: number) => void;
};

/** The listing's position, taken from the phone; it becomes part of the listing on save. */
export function LocationRow({ latitude, longitude, onLocated }: Props) {
  const [isLocating, runLocating] = useBusyAction();

  const handleLocate = () =>
    runLocating(async () => {
      try {
        if (await requestLocationAccess()) {
          const position = await currentPosition();
          onLocated(position.latitude, position.longitude);
        } else {
          showAlert(
            'Permission needed',
            'Allow location access so farmers can find this equipment nearby.',
          );
        }
      } catch {
        showAlert('Could not get location', 'Please try again.');
      }
    });

  const isSet = latitude !== null && longitude !== null;
  const label = latitude !== null ? 'Update' : 'Use current location';
  return (
    <View>
      <FieldLabel>Location</FieldLabel>
      <View style={styles.row}>
        {isSet ? (
          <View style={styles.position}>
            <Text preset="body" aria-hidden>
              📍{' '}
            </Text>
            <Text preset="body">{`Set (${latitude.toFixed(4)}, ${longitude.toFixed(4)})`}</Text>
          </View>
        ) : (
          <Text style={styles.warning}>
            Not set — this listing won&apos;t appear in farmer search until located.
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy: isLocating }}
          onPress={handleLocate}
          style={styles.button}
        >
          {isLocating ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              accessibilityLabel="Finding your location"
              testID="locating"
            />
          ) : (
            <Text style={styles.buttonLabel}>{label}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Without room for the text beside it (a large font), the button goes under the text.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing(1) },
  position: { flexDirection: 'row', flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  warning: { ...font(13), flexGrow: 1, flexShrink: 1, flexBasis: 160, color: tints.waiting.text },
  button: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: spacing(1.25),
    paddingVertical: spacing(0.75),
    minWidth: 72,
    minHeight: 48,
    // Wider than the row (a very large font), the label wraps inside the button.
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { ...font(14, 'semiBold'), color: colors.primary, textAlign: 'center' },
});
