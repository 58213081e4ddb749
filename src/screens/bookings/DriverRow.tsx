import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Driver } from '@/api/types';
import { font, OnOffSwitch, Text } from '@/components';
import { focusOnMount } from '@/platform/focus';
import { openDialler } from '@/platform/linking';
import { colors, spacing } from '@/theme';

type Props = {
  driver: Driver;
  onToggle: (driver: Driver) => void;
  /** Just added: its name takes the focus as the row appears. */
  isNew?: boolean;
};

/** One driver: name, mobile (pressable to call) and the active switch. */
export const DriverRow = memo(function DriverRow({ driver, onToggle, isNew = false }: Props) {
  const isActive = driver.status === 'active';
  const mobile = driver.mobile;
  return (
    <View style={styles.row}>
      <View style={styles.avatar} />
      <View style={styles.details}>
        <Text preset="body" ref={isNew ? focusOnMount : undefined} style={styles.name}>
          {driver.name}
        </Text>
        {mobile === null || mobile === undefined || mobile === '' ? (
          <Text preset="caption" style={styles.mobile}>
            {mobile ?? 'No mobile on file'}
          </Text>
        ) : (
          <Pressable
            role="link"
            aria-label={mobile}
            onPress={() => openDialler(mobile)}
            style={styles.phone}
          >
            <Text preset="caption" style={[styles.mobile, styles.link]}>
              {mobile}
            </Text>
          </Pressable>
        )}
      </View>
      <View style={styles.status}>
        <Text style={[styles.word, isActive ? styles.active : styles.inactive]}>
          {isActive ? 'Active' : 'Inactive'}
        </Text>
        <OnOffSwitch
          label={`${driver.name} active`}
          value={isActive}
          onValueChange={() => onToggle(driver)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Without room for a whole phone number beside the status (a large font), the status goes
  // under the details, still on the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing(1.5),
    rowGap: spacing(1),
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing(1.5),
    marginBottom: spacing(1),
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#CBD5E1' },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  name: font(15, 'semiBold'),
  mobile: { ...font(13), marginTop: spacing(0.25) },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  // The number's line is the link's target, at least 48 dp high.
  phone: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  status: { alignItems: 'center', marginLeft: 'auto' },
  word: font(12, 'semiBold'),
  active: { color: colors.primaryDark },
  inactive: { color: colors.muted },
});
