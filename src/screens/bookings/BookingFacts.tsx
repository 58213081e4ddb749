import { Pressable, StyleSheet, View } from 'react-native';

import type { Booking } from '@/api/types';
import { Badge, font, Text } from '@/components';
import { isGiven } from '@/lib/given';
import { formatRupees } from '@/lib/money';
import { plainNumber } from '@/lib/numbers';
import { serviceClock, serviceDate } from '@/lib/times';
import { openMapSearch } from '@/platform/linking';
import { colors, spacing } from '@/theme';

import { isClosed, statusLabel } from './stages';

type Props = { booking: Booking; paymentLine: string | null };

/**
 * The booking's facts and status badge, the top of every card. A screen reader hears the facts,
 * the status and the payment line as one summary; the address stays a link of its own.
 */
export function BookingFacts({ booking, paymentLine }: Props) {
  const isBookingClosed = isClosed(booking.status);
  const label = statusLabel(booking.status);
  const status =
    isBookingClosed && isGiven(booking.cancel_reason)
      ? `${label} — ${booking.cancel_reason}`
      : label;
  const address = booking.delivery_address;
  const amount = formatRupees(booking.total_amount);
  const when = `${booking.farmer_name} · ${serviceDate(booking.booking_date)} ${serviceClock(booking.booking_time)}`;
  const hours = isGiven(booking.hours) ? `${plainNumber(booking.hours)} hrs` : null;
  const acres = isGiven(booking.acres) ? `${plainNumber(booking.acres)} acres` : null;
  const summary = [booking.equipment_name, amount, when, hours, acres, status, paymentLine]
    .filter(Boolean)
    .join(', ')
    .replace('✓ ', '');
  return (
    <>
      <View accessible accessibilityRole="summary" accessibilityLabel={summary}>
        <View style={styles.titleRow}>
          <Text preset="body" style={styles.name} numberOfLines={1}>
            {booking.equipment_name}
          </Text>
          <Text style={styles.amount}>{amount}</Text>
        </View>
        <Text preset="caption" style={styles.line}>
          {when}
        </Text>
        {hours !== null && (
          <Text preset="caption" style={styles.line}>
            {hours}
          </Text>
        )}
        {acres !== null && (
          <Text preset="caption" style={styles.line}>
            {acres}
          </Text>
        )}
      </View>
      {isGiven(address) && (
        <Pressable
          role="link"
          aria-label={`📍 ${address}`}
          onPress={() => openMapSearch(address ?? '')}
          style={styles.address}
        >
          <Text preset="caption" style={styles.addressText}>{`📍 ${address}`}</Text>
        </Pressable>
      )}
      <View style={styles.badge} aria-hidden>
        <Badge tint={isBookingClosed ? 'bad' : 'good'} label={status} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
  name: { ...font(16, 'bold'), flex: 1 },
  amount: { ...font(16, 'bold'), color: colors.primaryDark },
  line: { ...font(13), marginTop: spacing(0.5) },
  // The whole row is the link's target, at least 48 dp high.
  address: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  addressText: font(13),
  badge: { marginTop: spacing(1) },
});
