import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { Driver } from '@/api/types';
import {
  EmptyState,
  HeaderRow,
  KeyboardRoom,
  LIST_TUNING,
  LoadingView,
  Text,
  TextLink,
} from '@/components';
import { useListKeys } from '@/lib/listKeys';
import { focusOnMount } from '@/platform/focus';
import { spacing } from '@/theme';

import { AddDriverForm } from './AddDriverForm';
import { DriverRow } from './DriverRow';
import { useDrivers } from './useDrivers';

type Props = { onBack: () => void };

/** The owner's drivers: add one, switch one between active and inactive. */
export function ManageDriversScreen({ onBack }: Props) {
  const page = useDrivers();
  const { handleToggle, newDriver } = page;
  const keyOfDriver = useListKeys(page.drivers);

  const renderItem = useCallback<ListRenderItem<Driver>>(
    ({ item }) => <DriverRow driver={item} onToggle={handleToggle} isNew={item === newDriver} />,
    [handleToggle, newDriver],
  );

  if (page.isLoading) return <LoadingView />;

  // An element, not a component: the form's fields keep their focus across re-renders.
  const header = (
    <View>
      <View style={styles.back}>
        <TextLink label="‹ Back" onPress={onBack} />
      </View>
      <HeaderRow style={styles.titleRow}>
        <Text preset="heading" ref={focusOnMount}>
          Manage Drivers
        </Text>
        <TextLink label={page.isFormOpen ? 'Cancel' : '+ Add'} onPress={page.toggleForm} />
      </HeaderRow>
      {page.isFormOpen && (
        <AddDriverForm
          draft={page.draft}
          error={page.error}
          isSaving={page.isSaving}
          onChange={page.setDraft}
          onSave={page.handleSave}
        />
      )}
    </View>
  );

  return (
    <KeyboardRoom>
      <FlatList
        {...LIST_TUNING}
        data={page.drivers}
        keyExtractor={keyOfDriver}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyState
            title="No drivers yet"
            text="Add a driver so you can assign them to bookings."
          />
        }
      />
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing(2), paddingBottom: spacing(4) },
  back: { alignSelf: 'flex-start' },
  titleRow: { marginTop: spacing(1), marginBottom: spacing(2) },
});
