// What the vendor sheet shows and opens. The vendor record holds its web address without a scheme.
import { hasKey, isRecord, plainText, type FoodVendor } from '../../backend/records';

export interface VendorAddresses {
  web: string | null;
  tel: string | null;
  mail: string | null;
}

/** The addresses behind the three contact rows; null where the vendor left the field empty. */
export function vendorAddresses(vendor: unknown): VendorAddresses {
  const text = (key: keyof FoodVendor) => plainText(isRecord(vendor) ? vendor[key] : undefined).trim();
  const url = text('url');
  const phone = text('phone');
  const email = text('email');
  return {
    // An address that already carries its scheme is kept rather than doubled.
    web: url === '' ? null : /^https?:\/\//i.test(url) ? url : `http://${url}`,
    tel: phone === '' ? null : `tel:${phone}`,
    mail: email === '' ? null : `mailto:${email}`,
  };
}

/**
 * The vendor to show after fetching it: the fetched record, or the tapped row's own record when the
 * backend answered something else (its error answer, or an empty list when no answer came); null for
 * `false`, which opens nothing.
 */
export function vendorToShow(answer: unknown, tapped: FoodVendor): FoodVendor | null {
  if (answer === false) return null;
  return hasKey(answer, 'id') ? (answer as unknown as FoodVendor) : tapped;
}
