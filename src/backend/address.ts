// Where the backend lives. Kept apart from the HTTP client so that views building image addresses
// do not pull the client in.
import { API_URL } from '../config';

export interface ApiSettings {
  /** The backend's origin, without a trailing slash. */
  baseUrl: string;
  /** Milliseconds after which a call without an answer counts as no response. */
  timeout: number;
}

const settings: ApiSettings = { baseUrl: API_URL, timeout: 30000 };

/** Points the client elsewhere (tests use their own server on 127.0.0.1). */
export function configureApi(next: Partial<ApiSettings>): void {
  if (next.baseUrl !== undefined) settings.baseUrl = next.baseUrl.replace(/\/+$/, '');
  if (next.timeout !== undefined) settings.timeout = next.timeout;
}

export function apiSettings(): Readonly<ApiSettings> {
  return settings;
}

/** An id as one path segment: it can neither leave its segment nor add a query. */
export function pathSegment(id: unknown): string {
  const text = String(id);
  // Address parsers resolve "." and ".." (also written %2E) as steps up the path, so such an id is
  // sent double-encoded: it reaches the backend as an unknown id instead of another resource.
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/** The full address of a path; a path that does not begin with "/" gets one. */
export function apiAddress(path: string): string {
  return settings.baseUrl + (path.startsWith('/') ? path : `/${path}`);
}

/** The address of a stored file; image views load it without an Authorization header. */
export function getImageUrl(id: unknown): string {
  return apiAddress(`/en/common/file/get/${pathSegment(id)}`);
}
