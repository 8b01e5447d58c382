// Addresses opened from backend data or settings go to the phone's handlers only when they are a
// call, a mail or a web page. Everything else (javascript:, intent:, file:, data:, app schemes,
// relative or malformed addresses) is refused: the handlers would run or open it unasked.

// C0 controls, DEL and the invisible characters that make one text look like another.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\u202a-\u202e\u2060-\u2064\ufeff]/;

// A web address needs a host; a phone number, digits and the usual separators.
const WEB = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const TEL = /^tel:(?=[^\d]*\d)[\d\s().+\-/#*,;=pw]+$/i;
const MAILTO = /^mailto:[^\s<>"]+$/i;

/** The address to open (without surrounding blanks), or null when it must not be opened. */
export function safeAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  if (address === '' || address.length > 4096 || HIDDEN.test(address)) return null;
  if (/^https?:/i.test(address)) return WEB.test(address) ? address : null;
  if (/^tel:/i.test(address)) return TEL.test(address) ? address : null;
  if (/^mailto:/i.test(address)) return MAILTO.test(address) ? address : null;
  return null;
}

export function isSafeAddress(url: unknown): url is string {
  return safeAddress(url) !== null;
}
