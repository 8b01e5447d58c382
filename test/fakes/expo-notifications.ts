// An in-memory stand-in for expo-notifications, as far as local reminders use it: permissions,
// Android channels, scheduled requests, and the responses a tap produces. Like the phones, it
// refuses a date trigger in the past, and Android shows nothing through a channel never created.

type Data = Record<string, unknown>;
interface Request {
  identifier: string;
  content: { title: string | null; body: string | null; data: Data };
  trigger: { type: string; date: number | Date; channelId?: string };
}
interface Response {
  notification: { request: Request };
  actionIdentifier: string;
}
type Status = 'granted' | 'denied' | 'undetermined';

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 } as const;
export const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
} as const;
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' } as const;

/**
 * The one shared state behind every function here. Tests set its fields to choose the phone's
 * behaviour and read them to see what the app did, so it carries over between tests unless reset
 * is called.
 */
export const phone = {
  platform: 'ios' as 'ios' | 'android',
  status: 'undetermined' as Status,
  /** What the member answers when asked. */
  answer: 'granted' as Status,
  asked: 0,
  // Looked up at each call, so faked timers take effect. reset leaves this field as it is: a test
  // that replaces it must put it back.
  now: () => Date.now(),
  channels: new Map<string, { name: string; importance: number }>(),
  scheduled: new Map<string, Request>(),
  handler: null as unknown,
  lastResponse: null as Response | null,
  listeners: new Set<(response: Response) => void>(),
  reset(platform: 'ios' | 'android') {
    // Fields are assigned onto the same object and the collections emptied in place, so references
    // a test already holds stay valid.
    Object.assign(phone, {
      platform,
      status: 'undetermined',
      answer: 'granted',
      asked: 0,
      handler: null,
      lastResponse: null,
    });
    phone.channels.clear();
    phone.scheduled.clear();
    phone.listeners.clear();
  },
  /** The member taps the notification of a request. */
  tap(request: Request) {
    const response = {
      notification: { request },
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    };
    // Stored before the listeners run, so a listener that asks for the last response gets this
    // one. With no listener yet, as when a tap launches the app, the response still waits here
    // until it is cleared.
    phone.lastResponse = response;
    phone.listeners.forEach((listener) => listener(response));
  },
};

function permissionStatus() {
  const ios = { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2 };
  const code =
    phone.status === 'granted' ? ios.AUTHORIZED : phone.status === 'denied' ? ios.DENIED : ios.NOT_DETERMINED;
  return {
    status: phone.status,
    granted: phone.status === 'granted',
    canAskAgain: phone.status === 'undetermined',
    expires: 'never',
    ...(phone.platform === 'ios'
      ? { ios: { status: code } }
      : { android: { importance: AndroidImportance.DEFAULT } }),
  };
}

export async function getPermissionsAsync() {
  return permissionStatus();
}

export async function requestPermissionsAsync() {
  // Only a member never asked sees the question; afterwards the phone answers by itself.
  if (phone.status === 'undetermined') {
    // Counts questions shown, not calls: with the answer 'denied', two requests leave asked at 1
    // and the second just reports the denial.
    phone.asked += 1;
    phone.status = phone.answer;
  }
  return permissionStatus();
}

export async function setNotificationChannelAsync(id: string, channel: { name: string; importance: number }) {
  // Channels exist on Android alone; on iOS nothing is recorded and the answer is null.
  if (phone.platform === 'android') phone.channels.set(id, channel);
  return phone.platform === 'android' ? { id, ...channel } : null;
}

export function setNotificationHandler(handler: unknown) {
  phone.handler = handler;
}

export async function scheduleNotificationAsync(request: Request) {
  const date = Number(
    request.trigger.date instanceof Date ? request.trigger.date.getTime() : request.trigger.date,
  );
  // Written as a negated comparison so that an unreadable date, which becomes NaN, is refused too.
  // The present moment also fails: with now at 1000, a date of 1000 throws and 1001 passes.
  if (request.trigger.type !== SchedulableTriggerInputTypes.DATE || !(date > phone.now())) {
    throw new Error('Trigger date must be in the future');
  }
  if (phone.platform === 'android' && !phone.channels.has(request.trigger.channelId ?? '')) {
    throw new Error(`No channel ${request.trigger.channelId}: Android would show nothing`);
  }
  // Reached only after both checks, so a refused request leaves the schedule untouched. Reusing an
  // identifier replaces the earlier request. Nothing fires when the time comes; entries stay until
  // cancelled or reset.
  phone.scheduled.set(request.identifier, request);
  return request.identifier;
}

export async function getAllScheduledNotificationsAsync() {
  // A fresh array, so a caller can cancel requests while looping over it; the requests inside are
  // the stored objects themselves.
  return [...phone.scheduled.values()];
}

export async function cancelScheduledNotificationAsync(identifier: string) {
  phone.scheduled.delete(identifier);
}

export async function getLastNotificationResponseAsync() {
  return phone.lastResponse;
}

export async function clearLastNotificationResponseAsync() {
  phone.lastResponse = null;
}

export function addNotificationResponseReceivedListener(listener: (response: Response) => void) {
  phone.listeners.add(listener);
  // Listeners are held in a Set by identity: the same function added twice is called once per tap,
  // and either handle's remove ends it.
  return { remove: () => phone.listeners.delete(listener) };
}
