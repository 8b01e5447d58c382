import { field, plainText } from '../../backend/records';

/** The address line of a location row: street, number, a comma, zip and city. */
export function addressLine(location: unknown): string {
  const part = (key: string) => plainText(field(location, key));
  return `${part('street')} ${part('streetNumber')}, ${part('zip')} ${part('city')}`;
}
