import { Switch } from 'react-native';

import { colors } from '@/theme';

type Props = { label: string; value: boolean; onValueChange: (value: boolean) => void };

/**
 * The platform switch is drawn about 40 × 20 dp and keeps the platform's look, so the slop
 * makes the finger's target 48 × 48.
 */
const SWITCH_SLOP = { top: 14, bottom: 14, left: 4, right: 4 };

/** A switch in the app's colours, named by the words beside it. */
export function OnOffSwitch({ label, value, onValueChange }: Props) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      hitSlop={SWITCH_SLOP}
      trackColor={{ true: colors.primary, false: colors.border }}
      thumbColor={colors.white}
    />
  );
}
