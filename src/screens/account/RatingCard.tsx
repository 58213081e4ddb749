import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Rating } from '@/api/types';
import { font, Text } from '@/components';
import { isGiven } from '@/lib/given';
import { serviceTime } from '@/lib/times';
import { colors, spacing } from '@/theme';

import { Stars } from './Stars';

/** One farmer's rating: who, the stars, for which machine, the comment and when. */
export const RatingCard = memo(function RatingCard({ rating }: { rating: Rating }) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text preset="body" style={styles.farmer}>
          {rating.farmer_name}
        </Text>
        <Stars n={rating.owner_rating} />
      </View>
      <Text preset="caption" style={styles.equipment}>
        {rating.equipment_name}
      </Text>
      {isGiven(rating.comments) && (
        <Text preset="body" style={styles.comments}>
          {rating.comments}
        </Text>
      )}
      <Text preset="caption" style={styles.time}>
        {serviceTime(rating.created_at)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing(2),
    marginBottom: spacing(1.25),
  },
  // The name wraps rather than being cut; without room for the stars beside it (a large font),
  // they go under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing(1),
  },
  farmer: { ...font(15, 'bold'), flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  equipment: { ...font(13), marginTop: spacing(0.25) },
  comments: { marginTop: spacing(1) },
  time: { marginTop: spacing(1) },
});
