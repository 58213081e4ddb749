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
      <Text preset="caption" style={styles.breakdown}>
        {`${formatRupees(bucket.gross)} gross · −${formatRupees(bucket.commission)} commission`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.surface, borderRadius: 12, padding: spacing(1.75) },
  label: font(11),
  net: { ...font(22, 'extraBold'), color: colors.primaryDark, marginTop: spacing(0.75) },
  breakdown: { marginTop: spacing(0.5) },
});
