import { StyleSheet, View } from 'react-native';

import type { CompletedJob } from '@/api/types';
import { font, Text } from '@/components';
import { formatRupees } from '@/lib/money';
import { serviceDate } from '@/lib/times';
import { colors, spacing } from '@/theme';

/** One recently completed job: machine, farmer and day on the left, the amount on the right. */
export function CompletedJobRow({ job }: { job: CompletedJob }) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text preset="body" style={styles.equipment}>
          {job.equipment_name}
        </Text>
        <Text
          preset="caption"
          style={styles.detail}
        >{`${job.farmer_name} · ${serviceDate(job.booking_date)}`}</Text>
      </View>
      <Text style={styles.amount}>{formatRupees(job.total_amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1.5),
    paddingVertical: spacing(1.25),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1 },
  equipment: font(15, 'semiBold'),
  detail: { ...font(13), marginTop: spacing(0.25) },
  amount: { ...font(15, 'bold'), color: colors.primaryDark },
});
