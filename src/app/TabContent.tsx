import type { Id } from '@/api/types';
import { EarningsScreen } from '@/screens/account/EarningsScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { ReviewsScreen } from '@/screens/account/ReviewsScreen';
import { BookingRequestsScreen } from '@/screens/bookings/BookingRequestsScreen';
import { MyEquipmentScreen } from '@/screens/equipment/MyEquipmentScreen';
import type { EquipmentOpener } from '@/screens/equipment/MyEquipmentScreen';

import type { Overlay, TabKey } from './navigation';

type Props = {
  tab: TabKey;
  /** The full-screen page that has just closed, whose opener takes the focus back. */
  closedOverlay: Overlay;
  onAddEquipment: () => void;
  onEditEquipment: (id: Id) => void;
  onManageDrivers: () => void;
  onViewNotifications: () => void;
};

/** The active tab's screen; switching tabs destroys the previous screen and creates the new one. */
export function TabContent({ tab, closedOverlay, ...callbacks }: Props) {
  switch (tab) {
    case 'my-equipment':
      return (
        <MyEquipmentScreen
          returnFocusTo={equipmentOpener(closedOverlay)}
          onAddEquipment={callbacks.onAddEquipment}
          onEditEquipment={callbacks.onEditEquipment}
        />
      );
    case 'bookings':
      return (
        <BookingRequestsScreen
          onManageDrivers={callbacks.onManageDrivers}
          isBackFromDrivers={closedOverlay?.name === 'drivers'}
        />
      );
    case 'reviews':
      return <ReviewsScreen />;
    case 'earnings':
      return <EarningsScreen />;
    case 'profile':
      return (
        <ProfileScreen
          onViewNotifications={callbacks.onViewNotifications}
          isBackFromNotifications={closedOverlay?.name === 'notifications'}
        />
      );
  }
}

function equipmentOpener(closed: Overlay): EquipmentOpener | undefined {
  if (closed?.name === 'add-equipment') return { name: 'add' };
  if (closed?.name === 'edit-equipment') return { name: 'listing', id: closed.id };
  return undefined;
}
