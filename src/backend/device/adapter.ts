import type { DeviceInfo } from './Device';

// Browsers expose no device id: one is generated once and kept in local storage. It only names
// this browser to the backend; it is not a secret.
const ID_KEY = 'corvella.deviceId';
let memoryId: string | null = null;

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function browserId(): string {
  const store = storage();
  const stored = store?.getItem(ID_KEY);
  if (stored) return stored;
  const id = memoryId ?? newId();
  memoryId = id;
  try {
    store?.setItem(ID_KEY, id);
  } catch {
    // Storage full or refused: the id lasts as long as the page.
  }
  return id;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

const BROWSERS: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/OPR\//, 'Opera'],
  [/Firefox\//, 'Firefox'],
  [/Chrome\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

const SYSTEMS: RegExp[] = [
  /Windows NT [\d.]+/,
  /Android [\d.]+/,
  /(?:iPhone )?OS [\d_]+ like Mac OS X/,
  /Mac OS X [\d_.]+/,
  /CrOS [^;)]+/,
  /Linux [^;)]+/,
];

export const platformDevice: DeviceInfo = {
  brand: () => 'Web',
  model: () => BROWSERS.find(([pattern]) => pattern.test(userAgent()))?.[1] ?? 'Browser',
  uniqueId: async () => browserId(),
  osVersion: () => {
    const agent = userAgent();
    for (const pattern of SYSTEMS) {
      const match = agent.match(pattern);
      if (match) return match[0];
    }
    return 'unknown';
  },
  platformName: () => 'web',
};
