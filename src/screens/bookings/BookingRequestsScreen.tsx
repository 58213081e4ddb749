import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { Booking } from '@/api/types';
import {
  EmptyState,
  HeaderRow,
  LIST_TUNING,
  LoadingView,
  refreshControl,
  Text,
  TextLink,
} from '@/components';
import { useListKeys } from '@/lib/listKeys';
import { focusOnMount } from '@/platform/focus';
import { colors, spacing } from '@/theme';

import { BookingCard } from './BookingCard';
import { StageChips } from './StageChips';
import { useBookingBoard } from './useBookingBoard';

type Props = {
  onManageDrivers: () => void;
  /** The drivers page has just closed: its link takes the focus back. */
  isBackFromDrivers?: boolean;
};

/** The bookings tab: every booking by stage, with its payment state and its actions. */
export function BookingRequestsScreen({ onManageDrivers, isBackFromDrivers = false }: Props) {
  const board = useBookingBoard();
  const { token, drivers, summaries, clashes, busyBookingId, openPickerBookingId } = board;
  const { openPicker, withBusy } = board;
  const keyOfBooking = useListKeys(board.shown);

  const renderItem = useCallback<ListRenderItem<Booking>>(
    ({ item }) => (
      <BookingCard
        token={token}
        booking={item}
        summary={summaries.get(item.id) ?? null}
        clash={clashes.get(item) ?? null}
        isBusy={busyBookingId !== null && busyBookingId === item.id}
        isPickerOpen={openPickerBookingId !== null && openPickerBookingId === item.id}
        drivers={drivers}
        onOpenPicker={openPicker}
        withBusy={withBusy}
      />
    ),
    [token, summaries, clashes, busyBookingId, openPickerBookingId, drivers, openPicker, withBusy],
  );

  if (board.isLoading) return <LoadingView />;

  // The header scrolls away with the bookings: at a large font on a small phone a fixed one
  // would leave too little of the screen for them.
  const header = (
    <View style={styles.header}>
      <HeaderRow>
        <Text preset="heading">Booking Requests</Text>
        <TextLink
          ref={isBackFromDrivers ? focusOnMount : undefined}
          label="Drivers"
          onPress={onManageDrivers}
        />
      </HeaderRow>
      <StageChips selected={board.stage} onSelect={board.selectStage} waiting={board.waiting} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        {...LIST_TUNING}
        testID="booking-list"
        data={board.shown}
        keyExtractor={keyOfBooking}
        renderItem={renderItem}
        refreshControl={refreshControl(board.isRefreshing, board.refresh)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyState title="Nothing here" text="Bookings in this stage will show up here." />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingTop: spacing(2), paddingBottom: spacing(1) },
  list: { flexGrow: 1, paddingHorizontal: spacing(2), paddingBottom: spacing(2) },
});
