import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { acceptBooking, advanceBooking, assignDriver, rejectBooking } from '@/api/bookings';
import { confirmCashPayment } from '@/api/payments';
import type { Booking, Driver, Id } from '@/api/types';
import { font, Text } from '@/components';
import { isGiven } from '@/lib/given';
import { formatRupees } from '@/lib/money';
import { openDialler } from '@/platform/linking';
import { shareText } from '@/platform/share';
import { colors, spacing, tints } from '@/theme';

import { BookingFacts } from './BookingFacts';
import { CardButton } from './CardButton';
import { DriverPicker } from './DriverPicker';
import { jobText } from './jobText';
import { paymentState } from './paymentSummary';
import type { PaymentSummary } from './paymentSummary';
import { advanceLabel } from './stages';
import type { WithBusy } from './useBookingBoard';

type Props = {
  token: string;
  booking: Booking;
  summary: PaymentSummary | null;
  /** A request's warning that its hours overlap another booking of the listing. */
  clash: string | null;
  isBusy: boolean;
  isPickerOpen: boolean;
  drivers: Driver[];
  onOpenPicker: (bookingId: Id) => void;
  withBusy: WithBusy;
};

/**
 * One booking with exactly the actions its status and payment state allow. Every action runs
 * under the board's `withBusy`, which reloads the board; the card never changes a booking itself.
 * Memoised: a busy flag changing on one card leaves the others alone.
 */
export const BookingCard = memo(function BookingCard(props: Props) {
  const { token, booking, summary, clash, isBusy, isPickerOpen, drivers, onOpenPicker } = props;
  const { withBusy } = props;
  const { id, status } = booking;
  const advance = advanceLabel(status);
  const payment = paymentState(booking, summary);
  const { pendingCash } = payment;
  const hasDriver = isGiven(booking.driver_name);
  const mobile = booking.driver_mobile ?? '';

  // Handlers start the action and return at once: withBusy reports its own failures, and the
  // press must not hold the touch system while the request runs.
  const run = (action: () => Promise<unknown>) => void withBusy(id, action);
  const handleAccept = () => run(() => acceptBooking(token, id));
  const handleReject = () => run(() => rejectBooking(token, id));
  // The chips stay pressable while busy, so a wrong pick can be corrected at once.
  const handleAssign = (driverId: Id) =>
    void withBusy(id, () => assignDriver(token, id, driverId), true);
  const handleAdvance = () => run(() => advanceBooking(token, id));
  const handleConfirmCash = (paymentId: Id) => run(() => confirmCashPayment(token, paymentId));

  return (
    <View style={styles.card} testID={`booking-card-${String(id)}`}>
      <BookingFacts booking={booking} paymentLine={payment.line} />
      {status === 'pending' && clash !== null && (
        <Text preset="body" style={styles.clash}>
          {clash}
        </Text>
      )}
      {status === 'pending' && (
        <View style={styles.row}>
          <CardButton label="Accept" onPress={handleAccept} isDisabled={isBusy} isBusy={isBusy} />
          <CardButton
            label="Reject"
            variant="outlined"
            onPress={handleReject}
            isDisabled={isBusy}
          />
        </View>
      )}
      {status === 'accepted' &&
        (isPickerOpen ? (
          <DriverPicker drivers={drivers} onPick={handleAssign} />
        ) : (
          <CardButton label="Assign driver" onPress={() => onOpenPicker(id)} />
        ))}
      {hasDriver && (
        <View style={styles.driverLine}>
          <Text preset="body" style={styles.driver}>{`Driver: ${booking.driver_name} · `}</Text>
          {mobile !== '' && (
            <Pressable
              role="link"
              aria-label={mobile}
              onPress={() => openDialler(mobile)}
              style={styles.phone}
            >
              <Text style={styles.link}>{mobile}</Text>
            </Pressable>
          )}
        </View>
      )}
      {/* Read within the card's summary above. */}
      {payment.line !== null && (
        <Text style={styles.payment} aria-hidden>
          {payment.line}
        </Text>
      )}
      {pendingCash && (
        <CardButton
          label={`Confirm ${formatRupees(pendingCash.amount)} cash received`}
          variant="outlined"
          onPress={() => handleConfirmCash(pendingCash.id)}
          isDisabled={isBusy}
        />
      )}
      {advance && (
        <CardButton label={advance} onPress={handleAdvance} isDisabled={isBusy} isBusy={isBusy} />
      )}
      {hasDriver && (
        <CardButton
          label="Share with driver"
          variant="outlined"
          onPress={() => shareText(jobText(booking))}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing(2),
    marginBottom: spacing(1.5),
  },
  row: { flexDirection: 'row', gap: spacing(1) },
  clash: {
    ...font(13, 'semiBold'),
    backgroundColor: tints.waiting.background,
    borderRadius: 8,
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(0.75),
    marginTop: spacing(1),
  },
  // The number is the link, and the line's full height (48 dp) is its target.
  driverLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 48 },
  driver: font(13),
  phone: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  link: { ...font(13, 'semiBold'), color: colors.primary, textDecorationLine: 'underline' },
  payment: { ...font(13, 'semiBold'), color: colors.primaryDark, marginTop: spacing(1) },
});
