import type { Order, Reservation, User } from '../../backend/records';
import { DrawerApp } from './DrawerApp';
import { UserModal } from './UserModal';

// The frame's side sheet: the personal menu, created anew on every opening.
export interface SideMenuProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  user: User | unknown;
  reservation: Reservation[] | unknown;
  orders: Order[] | unknown;
  refreshReservations: () => Promise<void>;
  setUser: (user: unknown) => void;
  setLogoutModal: (open: boolean) => void;
}

export function SideMenu({ visible, setVisible, ...values }: SideMenuProps) {
  return (
    <UserModal isModalVisible={visible} setModalVisible={setVisible} testID="side-menu">
      {visible && <DrawerApp {...values} setModalVisibleMain={setVisible} />}
    </UserModal>
  );
}
