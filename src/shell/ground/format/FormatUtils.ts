import {
  formatDate,
  formatDateFull,
  formatDateTime,
  formatPrice,
  formatTime,
  formattedDate,
  getMonthName,
  parseDate,
} from './dates';
import { isTabletOriPad, toast } from './platform';

export type { DateInput } from './dates';
export type { ToastStatus } from './toastQueue';

/** The app's shared text forms, the tablet test and the toast. */
export const FormatUtils = {
  formatPrice,
  toast,
  formatDate,
  formattedDate,
  formatDateTime,
  formatDateFull,
  formatTime,
  getMonthName,
  isTabletOriPad,
  parseDate,
};
