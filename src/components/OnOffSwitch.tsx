import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { colors } from '@/theme';

type Props = { label: string; value: boolean; onValueChange: (value: boolean) => void };

/**
 * A switch in the app's colours, named by the words beside it. The platform switch is drawn
 * about 40 × 20 dp, keeps the platform's look and takes touches on itself alone (Android's
 * switch ignores hitSlop), so a press area behind it makes the finger's target 48 × 48. The
 * area is beside the switch in the tree, not around it, so a press on the switch is not also
 * the area's; and it is no control of its own: screen readers see only the switch.
 */
export function OnOffSwitch({ label, value, onValueChange }: Props) {
  return (
    <View style={styles.area}>
      <Pressable
        accessible={false}
        focusable={false}
        onPress={() => onValueChange(!value)}
        style={StyleSheet.absoluteFill}
        testID="switch-area"
      />
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.primary, false: colors.border }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
