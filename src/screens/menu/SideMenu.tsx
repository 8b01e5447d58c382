import type { SideMenuProps } from '../../components/frame/framePanels';
import { DrawerApp } from './DrawerApp';
import { UserModal } from './UserModal';

// The frame's side sheet, the personal menu: created anew on every opening.
export function SideMenu({ visible, setVisible, ...values }: SideMenuProps) {
  return (
    <UserModal isModalVisible={visible} setModalVisible={setVisible} testID="side-menu">
      {visible && <DrawerApp {...values} setModalVisibleMain={setVisible} />}
    </UserModal>
  );
}
