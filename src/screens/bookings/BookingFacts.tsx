import { StyleSheet, View } from 'react-native';

import type { Booking } from '@/api/types';
import { Badge, font, Text } from '@/components';
import { isGiven } from '@/lib/given';
import { formatRupees } from '@/lib/money';
import { plainNumber } from '@/lib/numbers';
import { serviceClock, serviceDate } from '@/lib/times';
import { openMapSearch } from '@/platform/linking';
import { colors, spacing } from '@/theme';

import { isClosed, statusLabel } from './stages';

/** The booking's facts and status badge, the top of every card. */
export function BookingFacts({ booking }: { booking: Booking }) {
  const isBookingClosed = isClosed(booking.status);
  const label = statusLabel(booking.status);
  const address = booking.delivery_address;
  return (
    <>
      <View style={styles.titleRow}>
        <Text preset="body" style={styles.name} numberOfLines={1}>
          {booking.equipment_name}
        </Text>
        <Text style={styles.amount}>{formatRupees(booking.total_amount)}</Text>
      </View>
      <Text preset="caption" style={styles.line}>
        {`${booking.farmer_name} · ${serviceDate(booking.booking_date)} ${serviceClock(booking.booking_time)}`}
      </Text>
      {isGiven(booking.hours) && (
        <Text preset="caption" style={styles.line}>{`${plainNumber(booking.hours)} hrs`}</Text>
      )}
      {isGiven(booking.acres) && (
        <Text preset="caption" style={styles.line}>{`${plainNumber(booking.acres)} acres`}</Text>
      )}
      {isGiven(address) && (
        <Text
          preset="caption"
          style={styles.line}
          accessibilityRole="link"
          onPress={() => openMapSearch(address ?? '')}
        >{`📍 ${address}`}</Text>
      )}
      <View style={styles.badge}>
        {isBookingClosed ? (
          <Badge
            tint="bad"
            label={isGiven(booking.cancel_reason) ? `${label} — ${booking.cancel_reason}` : label}
          />
        ) : (
          <Badge tint="good" label={label} />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
  name: { ...font(16, 'bold'), flex: 1 },
  amount: { ...font(16, 'bold'), color: colors.primaryDark },
  line: { ...font(13), marginTop: spacing(0.5) },
  badge: { marginTop: spacing(1) },
});
