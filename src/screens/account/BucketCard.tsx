import { StyleSheet, View } from 'react-native';

import type { EarningsBucket } from '@/api/types';
import { font, Text } from '@/components';
import { formatRupees } from '@/lib/money';
import { colors, spacing } from '@/theme';

type Props = { label: string; bucket: EarningsBucket };

/** One period's money as the service computed it: the net, then gross less commission. */
export function BucketCard({ label, bucket }: Props) {
  return (
    <View style={styles.card}>
      <Text preset="label" style={styles.label}>
        {label}
      </Text>
      <Text style={styles.net} numberOfLines={1} adjustsFontSizeToFit>
        {formatRupees(bucket.net)}
      </Text>
      {/* Separate pieces in a wrapping row, so a line break never parts the minus sign from its
          amount (a break is allowed between "−" and "₹"). Each space ends a piece, so no line
          starts with one; the last word shrinks on the phone when the half-width card cannot
          hold it (a very large font). */}
      <View style={styles.breakdown} testID="breakdown">
        <Text preset="caption">{`${formatRupees(bucket.gross)} gross · `}</Text>
        <Text preset="caption">{`−${formatRupees(bucket.commission)} `}</Text>
        <Text preset="caption" style={styles.word} numberOfLines={1} adjustsFontSizeToFit>
          commission
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.surface, borderRadius: 12, padding: spacing(1.75) },
  label: font(11),
  net: { ...font(22, 'extraBold'), color: colors.primaryDark, marginTop: spacing(0.75) },
  breakdown: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing(0.5) },
  word: { flexShrink: 1 },
});
