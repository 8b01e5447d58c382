import type { Order, Reservation, User } from '../../backend/records';

// The frame's side sheet. Placeholder until the personal menu lands.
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

export function SideMenu(_props: SideMenuProps) {
  return null;
}
