import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl } from '@/api/client';
import type { ApprovalStatus, Equipment, Id } from '@/api/types';
import { Badge, font, Text } from '@/components';
import { focusOnMount } from '@/platform/focus';
import { colors, spacing } from '@/theme';
import type { Tint } from '@/theme';

import { headlinePrice } from './headlinePrice';

const APPROVAL_BADGES: Record<ApprovalStatus, { label: string; tint: Tint }> = {
  pending: { label: 'Pending approval', tint: 'waiting' },
  approved: { label: 'Approved', tint: 'good' },
  rejected: { label: 'Rejected', tint: 'bad' },
};

const GREY = { background: colors.border, text: colors.text };

type Props = {
  listing: Equipment;
  onEdit: (id: Id) => void;
  /** Its editor has just closed: the card takes the focus back. */
  isFocusTarget?: boolean;
};

/** One listing on the equipment list; a press anywhere opens it in the editor. */
function Card({ listing, onEdit, isFocusTarget = false }: Props) {
  const photo = listing.images[0];
  const { approval_status: approval, is_available: isAvailable } = listing;
  const badge = approval === 'unknown' ? null : APPROVAL_BADGES[approval];
  const priceLine = `${listing.category_name} · ${headlinePrice(listing)}`;
  // One spoken summary: the name may be cut to a line on screen, but is read whole.
  const summary = [listing.name, priceLine, badge?.label, isAvailable ? null : 'Unavailable']
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      ref={isFocusTarget ? focusOnMount : undefined}
      accessibilityRole="button"
      accessibilityLabel={summary}
      onPress={() => onEdit(listing.id)}
      style={styles.card}
    >
      {photo ? (
        <Image
          source={{ uri: imageUrl(photo.image_url) }}
          style={styles.thumb}
          testID="thumbnail"
        />
      ) : (
        <View style={styles.thumb} testID="no-photo" />
      )}
      <View style={styles.body}>
        <Text preset="body" style={styles.name} numberOfLines={1}>
          {listing.name}
        </Text>
        <Text preset="caption" style={styles.line}>
          {priceLine}
        </Text>
        <View style={styles.badges}>
          {badge ? <Badge label={badge.label} tint={badge.tint} /> : null}
          {isAvailable ? null : <Badge label="Unavailable" colors={GREY} />}
        </View>
      </View>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

export const EquipmentCard = memo(Card);

const styles = StyleSheet.create({
  card: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing(1.5),
    marginBottom: spacing(1.5),
  },
  thumb: { width: 64, height: 64, borderRadius: 8, backgroundColor: colors.border },
  body: { flex: 1, marginLeft: spacing(1.5) },
  name: font(16, 'bold'),
  line: { ...font(13), marginTop: spacing(0.25) },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(0.75), marginTop: spacing(0.75) },
  chevron: { ...font(24), color: colors.muted, marginLeft: spacing(1) },
});
