// Which Host names may reach the mailbox and the confirmation page: the machine's own names and the
// configured public address. A web page that rebinds its own DNS name to 127.0.0.1 sends its own
// name as Host, so it cannot read the mailbox or confirm devices.
import { isLoopbackAddress } from '../config';

/** The host name of a Host header ("[::1]" for IPv6), lower case, or null when it cannot be read. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  try {
    const url = new URL(`http://${header}`);
    if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) return null;
    return url.hostname.toLowerCase();
  } catch {
    return null;
  }
}

// A Host header writes an IPv6 address in brackets.
const isLoopback = (name: string) => isLoopbackAddress(name === '[::1]' ? '::1' : name);

/** Whether a request with this Host header may see the development pages. */
export function isLocalHost(header: string | undefined, publicUrl: string): boolean {
  const name = hostName(header);
  if (name === null) return false;
  if (isLoopback(name)) return true;
  try {
    return name === new URL(publicUrl).hostname.toLowerCase();
  } catch {
    return false;
  }
}
