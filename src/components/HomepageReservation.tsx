/*
 * Shows reservations as a carousel: the list is cut into pages and each page becomes one slide of
 * tiles. The component keeps no state, so new `data` is cut again on the next render, and the
 * refresh callback and the trash flag go unchanged to each tile.
 */
import { View } from 'react-native';

import type { Reservation } from '../backend/records';
import { SnapCarousel } from './carousel/SnapCarousel';
import { useAppSize } from './kit/layout/screenSize';
import { cutPages, pageSize } from './rules/pages';
import { SelectionItem } from './SelectionItem';
import { createStyles } from '../shell/ground/createStyles';

export interface HomepageReservationProps {
  data: Reservation[];
  mainStyle?: unknown;
  refreshReservations?: () => unknown;
  trash?: boolean;
}

/** Upcoming reservations, two tiles to a slide. */
export function HomepageReservation({ data, refreshReservations, trash = false }: HomepageReservationProps) {
  const { width } = useAppSize();
  const pages = cutPages(data, pageSize('reservations', false));
  // A slide is the app width divided by 1.1, so 396 units give 360. The tile keys join id and
  // position, which keeps them distinct within a page when ids repeat or are missing, as in
  // "undefined-0" and "undefined-1".
  return (
    <SnapCarousel
      testID="reservations-carousel"
      label="Reservations"
      data={pages}
      width={width / 1.1}
      dotsSpacing={10}
      renderItem={(page) => (
        <View style={styles.page}>
          {page.map((reservation, i) => (
            <SelectionItem
              key={`${String(reservation?.id)}-${i}`}
              reservation={reservation}
              refreshReservations={refreshReservations}
              trash={trash}
            />
          ))}
        </View>
      )}
    />
  );
}

const styles = createStyles({
  page: { paddingBottom: 15 },
});
