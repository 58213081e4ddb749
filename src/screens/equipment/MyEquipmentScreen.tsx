/*
 * Loads the owner's listings and draws them as cards under a header with the add button. The
 * signed-in user's status is turned into a notice, and that one value decides both whether the
 * notice shows and whether adding is enabled. The first load replaces the whole page with a
 * loading view, while a pull to refresh keeps the list in place. Cards report their listing
 * through the edit callback, and one control may be marked to take focus on return.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { listMyEquipment } from '@/api/equipment';
import { readEquipmentList, readOwnerStatus } from '@/api/read';
import type { Equipment, Id } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import {
  EmptyState,
  font,
  HeaderRow,
  LIST_TUNING,
  LoadingView,
  refreshControl,
  Text,
} from '@/components';
import { useListKeys } from '@/lib/listKeys';
import { useLoad } from '@/lib/useLoad';
import { focusOnMount } from '@/platform/focus';
import { colors, spacing, tints } from '@/theme';

import { accountNotice } from './accountNotice';
import { EquipmentCard } from './EquipmentCard';

/** The control that opened the editor just closed: it takes the focus back. */
export type EquipmentOpener = { name: 'add' } | { name: 'listing'; id: Id };

type Props = {
  onAddEquipment: () => void;
  onEditEquipment: (id: Id) => void;
  /**
   * When absent, neither the add button nor a card is marked for focus.
   */
  returnFocusTo?: EquipmentOpener;
};

/** The first tab: the owner's listings, and "+ Add" once the account is approved. */
export function MyEquipmentScreen({ onAddEquipment, onEditEquipment, returnFocusTo }: Props) {
  const { token, user, refreshUser } = useAuth();
  const [listings, setListings] = useState<Equipment[]>([]);
  const { isLoading, isRefreshing, refresh } = useLoad(async (signal) => {
    // Without a token the load ends with no request, leaving the listings as they were.
    if (!token) return;
    // An approval made on the service since sign-in shows without signing in again; the list
    // does not wait for it.
    void refreshUser();
    const reply = await listMyEquipment(token, signal);
    // Reached only when the request succeeds. A rejected one throws on the line above, so a failed
    // refresh keeps the earlier cards and a failed first load leaves the empty list.
    setListings(readEquipmentList(reply.equipment));
  });
  const keyOfListing = useListKeys(listings);
  const notice = accountNotice(readOwnerStatus(user));
  // Derived from the notice so the two cannot disagree: the button is enabled exactly when there
  // is no notice to explain why not.
  const isApproved = notice === null;

  // Reduced to a bare id so the callback below depends on a value, not on an object that may be
  // new on each render.
  const openerId = returnFocusTo?.name === 'listing' ? returnFocusTo.id : null;
  // The function stays the same until the edit callback or the focus target changes, so a refresh
  // flag changing does not hand the list a new renderer.
  const renderCard = useCallback<ListRenderItem<Equipment>>(
    ({ item }) => (
      <EquipmentCard
        listing={item}
        onEdit={onEditEquipment}
        isFocusTarget={openerId !== null && item.id === openerId}
      />
    ),
    [onEditEquipment, openerId],
  );

  // This return must stay below every hook, since React needs the same hooks to run on each
  // render. It also means the add button mounts, and its ref is called, only once loading is over.
  if (isLoading) return <LoadingView />;

  return (
    <View style={styles.screen}>
      <HeaderRow style={styles.header}>
        <Text preset="heading">My Equipment</Text>
        <Pressable
          ref={returnFocusTo?.name === 'add' ? focusOnMount : undefined}
          accessibilityRole="button"
          accessibilityLabel="+ Add"
          accessibilityState={{ disabled: !isApproved }}
          disabled={!isApproved}
          onPress={onAddEquipment}
          style={[styles.add, !isApproved && styles.addDisabled]}
        >
          <Text style={[styles.addLabel, !isApproved && styles.addLabelDisabled]}>+ Add</Text>
        </Pressable>
      </HeaderRow>
      {notice ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}
      {listings.length === 0 ? (
        <EmptyState
          title="No equipment listed yet"
          text="Add your first tractor or implement to start receiving bookings."
        />
      ) : (
        <FlatList
          {...LIST_TUNING}
          testID="equipment-list"
          data={listings}
          keyExtractor={keyOfListing}
          renderItem={renderCard}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl(isRefreshing, refresh)}
        />
      )}
    </View>
  );
}

/**
 * The disabled styles come after the base ones in the style arrays, so their colours win while
 * size and padding stay the same.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing(2), paddingTop: spacing(2), paddingBottom: spacing(1) },
  add: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: spacing(1.75),
    paddingVertical: spacing(1),
  },
  addDisabled: { backgroundColor: colors.border },
  addLabel: { ...font(15, 'semiBold'), color: colors.white },
  addLabelDisabled: { color: colors.muted },
  notice: {
    backgroundColor: tints.waiting.background,
    borderRadius: 8,
    marginHorizontal: spacing(2),
    marginBottom: spacing(1),
    padding: spacing(1.5),
  },
  noticeText: { ...font(13), color: tints.waiting.text },
  list: { padding: spacing(2), paddingTop: spacing(1) },
});
