import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/api/types';

import { TABS } from './navigation';
import type { Overlay, TabKey } from './navigation';
import { OfflineBar } from './OfflineBar';
import { OverlayContent } from './OverlayContent';
import { TabBar } from './TabBar';
import { TabContent } from './TabContent';

type Props = {
  tab: TabKey;
  /** The phone has no connection: the offline bar shows above the tab bar or the page. */
  isOffline: boolean;
  overlay: Overlay;
  onSelectTab: (key: TabKey) => void;
  onOpenOverlay: (overlay: NonNullable<Overlay>) => void;
  onCloseOverlay: () => void;
  onShowBookings: () => void;
};

/**
 * What a signed-in, named owner sees: the main view with the active tab's screen and the tab
 * bar, or one full-screen page in its place. Tab and overlay are the navigator's state; this
 * view changes them only through the navigator's callbacks.
 */
export function SignedInView({ tab, isOffline, overlay, ...callbacks }: Props) {
  const { onSelectTab, onOpenOverlay, onCloseOverlay, onShowBookings } = callbacks;
  // The page that just closed, so the tab's screen gives the focus back to the control that
  // opened it. Another tab, or a page closed onto another tab, has no such control.
  const [shownOverlay, setShownOverlay] = useState(overlay);
  const [shownTab, setShownTab] = useState(tab);
  const [closedOverlay, setClosedOverlay] = useState<Overlay>(null);
  if (overlay !== shownOverlay) {
    setShownOverlay(overlay);
    setClosedOverlay(overlay ? null : shownOverlay);
  }
  if (tab !== shownTab) {
    setShownTab(tab);
    setClosedOverlay(null);
  }
  const handleAddEquipment = useCallback(
    () => onOpenOverlay({ name: 'add-equipment' }),
    [onOpenOverlay],
  );
  const handleEditEquipment = useCallback(
    (id: Id) => onOpenOverlay({ name: 'edit-equipment', id }),
    [onOpenOverlay],
  );
  const handleManageDrivers = useCallback(
    () => onOpenOverlay({ name: 'drivers' }),
    [onOpenOverlay],
  );
  const handleViewNotifications = useCallback(
    () => onOpenOverlay({ name: 'notifications' }),
    [onOpenOverlay],
  );

  if (overlay) {
    return (
      <View style={styles.fill}>
        {isOffline && <OfflineBar />}
        <OverlayContent overlay={overlay} onClose={onCloseOverlay} onOpenBooking={onShowBookings} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <TabContent
          tab={tab}
          closedOverlay={closedOverlay}
          onAddEquipment={handleAddEquipment}
          onEditEquipment={handleEditEquipment}
          onManageDrivers={handleManageDrivers}
          onViewNotifications={handleViewNotifications}
        />
      </View>
      {isOffline && <OfflineBar />}
      <TabBar tabs={TABS} active={tab} onSelect={onSelectTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
