// Tiles have room for about 14 characters of a name.
const LIMIT = 14;

/**
 * First and last name with a space between; cut to 14 characters and "..." when the two names
 * together (without the space) have 14 or more characters. The cut text includes the space.
 */
export function shortMemberName(firstName?: string | null, lastName?: string | null): string {
  const first = typeof firstName === 'string' ? firstName : '';
  const last = typeof lastName === 'string' ? lastName : '';
  const spaced = `${first} ${last}`;
  return (first + last).length >= LIMIT ? `${spaced.slice(0, LIMIT)}...` : spaced;
}

/** A company name of 14 or more characters shows its first 14 and "...". */
export function shortCompanyName(name?: string | null): string {
  const text = typeof name === 'string' ? name : '';
  return text.length >= LIMIT ? `${text.slice(0, LIMIT)}...` : text;
}
