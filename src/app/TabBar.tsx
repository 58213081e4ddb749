import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font, Text } from '@/components';
import { colors, spacing } from '@/theme';

import type { Tab, TabKey } from './navigation';

const SELECTED_TINT = 'rgba(24, 121, 78, 0.12)';

type Props = {
  tabs: readonly Tab[];
  active: TabKey;
  onSelect: (key: TabKey) => void;
};

export const TabBar = memo(function TabBar({ tabs, active, onSelect }: Props) {
  return (
    <View style={styles.bar}>
      {tabs.map((tab) => {
        const isSelected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="button"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            android_ripple={{ color: SELECTED_TINT, borderless: true }}
            onPress={() => onSelect(tab.key)}
            style={styles.item}
          >
            <View style={[styles.indicator, isSelected && styles.indicatorSelected]} />
            <View style={[styles.iconChip, isSelected && styles.iconChipSelected]}>
              <Text style={[styles.icon, !isSelected && styles.iconIdle]}>{tab.icon}</Text>
            </View>
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              adjustsFontSizeToFit
              style={[styles.label, isSelected ? styles.labelSelected : styles.labelIdle]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderRadius: 20,
    marginHorizontal: spacing(1),
    marginBottom: spacing(1),
    paddingBottom: spacing(0.75),
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: colors.text,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { flex: 1, minHeight: 48, minWidth: 48, alignItems: 'center' },
  indicator: {
    width: spacing(3),
    height: 3,
    borderRadius: 2,
    marginBottom: spacing(0.5),
    backgroundColor: 'transparent',
  },
  indicatorSelected: { backgroundColor: colors.primary },
  iconChip: {
    borderRadius: 12,
    paddingHorizontal: spacing(1.25),
    paddingVertical: spacing(0.25),
  },
  iconChipSelected: { backgroundColor: SELECTED_TINT },
  icon: font(18),
  iconIdle: { opacity: 0.55 },
  label: { marginTop: spacing(0.25) },
  labelSelected: { ...font(11, 'extraBold'), color: colors.primary },
  labelIdle: { ...font(11, 'semiBold'), color: colors.muted },
});
