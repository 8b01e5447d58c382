// The backend client: the one request function and every backend operation the screens use.
// Operations never throw for an HTTP failure: they answer false or the backend's error answer
// (see `request`). Only `getUsers` fails outright, as its callers expect.
import type { AxiosRequestConfig } from 'axios';

import { showAlert } from '../shell/ground/alert';
import { log, redactUrl } from '../shell/ground/log';
import { PushService } from '../shell/ground/push/PushService';
import { SettingsStore } from '../storage/SettingsStore';
import { apiAddress, apiSettings, getImageUrl, pathSegment } from './address';
import { activeTracker, type Failure, type Tracker } from './attempt';
import { httpClient, isHttpError } from './client';
import { CredentialStore } from './credentials';
import { DeviceReference } from './device';
import { JsonLdParser } from './JsonLdParser';
import {
  field,
  hasKey,
  isPresent,
  isRecord,
  plainText,
  type CartLine,
  type DeviceCheckAnswer,
  type ErrorBody,
  type Event,
  type FoodVendor,
  type FoundingPartner,
  type HourAvailability,
  type Id,
  type Location,
  type Lock,
  type Member,
  type MemberBenefit,
  type MemberPage,
  type MenuCategory,
  type NewsItem,
  type Order,
  type Reservation,
  type ReservationRequest,
  type Room,
  type SigninAnswer,
  type User,
} from './records';
import { imageForm } from './upload';

/** A flat map of query names to values. */
export type Query = Record<string, unknown>;

/**
 * What an operation yields: the decoded answer, false, or the backend's error answer in its
 * place (an empty list when no response came). Records are not checked: read them through the
 * helpers of `records`.
 */
export type Answer<T> = T | ErrorBody | false;

/** The picked picture as the profile picture upload hands it over. */
export interface PickedImage {
  fileType?: string;
  fileData?: { uri?: string };
}

const EXPIRED_TOKEN = 'Expired JWT Token';

function answerOrFalse<T>(result: unknown): Answer<T> {
  return isPresent(result) ? (result as T) : false;
}

async function forgetLoginToken(): Promise<void> {
  try {
    await SettingsStore.rem('Token');
  } catch (error) {
    log.debug('Removing the login token failed', error);
  }
}

/** What a thrown call says about the connection; a 4xx is an answer, not a failed call. */
function failureOfError(error: unknown): Failure | null {
  const response = isHttpError(error) ? error.response : undefined;
  if (!response) {
    const code = isHttpError(error) ? error.code : undefined;
    return code === 'ECONNABORTED' || code === 'ETIMEDOUT' ? 'timeout' : 'offline';
  }
  return response.status >= 500 ? 'server' : null;
}

/**
 * A 2xx whose body is still text was not JSON (a portal's page, a cut-off body); the backend
 * never answers a bare JSON text.
 */
function unreadable(data: unknown): boolean {
  return typeof data === 'string' && data.trim() !== '';
}

/** A fresh bearer token for the stored credential; a credential that no longer works is deleted. */
async function bearerToken(tracker: Tracker | null): Promise<string | null> {
  const credential = await CredentialStore.getCredentials();
  const check = await checkDevice(tracker, credential?.username, credential?.password);
  if (!isPresent(check) || !credential) await CredentialStore.clearCredentials();
  const token = field(check, 'token');
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Sends one backend call. Success (2xx) yields the decoded body. A failure yields the decoded
 * error body (an empty list when no response came at all) when `returnError` is true, else
 * false; a 401 always yields its body. Authenticated calls first trade the stored device
 * credential for a bearer token; without one the call still goes out and the backend refuses it.
 */
export function request(
  method: string,
  path: string,
  body: unknown = null,
  query: Query | null | false = null,
  authenticate = true,
  returnError = true,
): Promise<unknown> {
  return send(activeTracker(), method, path, body, query, authenticate, returnError);
}

/** `request`, noting a failed call (the device check's included) on the attempt's tracker. */
async function send(
  tracker: Tracker | null,
  method: string,
  path: string,
  body: unknown = null,
  query: Query | null | false = null,
  authenticate = true,
  returnError = true,
): Promise<unknown> {
  const verb = method.toUpperCase();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (authenticate) {
    const token = await bearerToken(tracker);
    // No token: no header at all, which the backend refuses with 401.
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const config: AxiosRequestConfig = {
    method: verb,
    url: apiAddress(path),
    headers,
    timeout: apiSettings().timeout,
  };
  if (isRecord(query)) config.params = query;
  if (body !== null && body !== undefined) config.data = body;

  try {
    const response = await (await httpClient()).request(config);
    if (tracker && unreadable(response.data)) tracker.note('unreadable');
    return response.data;
  } catch (error) {
    const failure = failureOfError(error);
    if (failure) tracker?.note(failure);
    const response = isHttpError(error) ? error.response : undefined;
    const answer: unknown = response ? response.data : [];
    // Path only: the device check carries its secret in the query, which is never in `path`.
    log.debug(
      'Backend call failed',
      verb,
      redactUrl(path),
      response
        ? `status ${response.status}`
        : `no response (${error instanceof Error ? error.message : 'error'})`,
    );
    if (field(answer, 'message') === EXPIRED_TOKEN) await forgetLoginToken();
    if (response?.status === 401) return answer;
    return returnError ? answer : false;
  }
}

// ---- the device's standing ----------------------------------------------------------------

/** Trades the device credential for a bearer token; an unknown credential is deleted. */
function deviceCheck(
  phoneId: string | undefined,
  secret: string | undefined,
): Promise<Answer<DeviceCheckAnswer>> {
  return checkDevice(activeTracker(), phoneId, secret);
}

async function checkDevice(
  tracker: Tracker | null,
  phoneId: string | undefined,
  secret: string | undefined,
): Promise<Answer<DeviceCheckAnswer>> {
  const result = await send(
    tracker,
    'GET',
    '/api/user_devices/check',
    null,
    { phone_id: phoneId, secret },
    false,
    true,
  );
  if (hasKey(result, 'info')) {
    await CredentialStore.clearCredentials();
    return false;
  }
  return answerOrFalse<DeviceCheckAnswer>(result);
}

function credentialText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Registers this device for the member with that e-mail. Answers the refusal (`status` "401")
 * whole, false on any other failure, "not_verified" while the mail is unconfirmed, nothing when
 * the e-mail is unknown, and otherwise the device check of the new credential.
 */
async function signin(
  mail: string,
  gdprPermission: boolean,
): Promise<SigninAnswer | 'not_verified' | Answer<DeviceCheckAnswer> | undefined> {
  const tracker = activeTracker();
  const phoneId = await DeviceReference.get();
  const phoneOs = DeviceReference.osVersion();
  const pushToken = await PushService.currentToken();
  const result = await send(
    tracker,
    'Post',
    '/api/user_devices/add',
    {
      mail,
      gdprPermission,
      phone_id: phoneId,
      phone_os: phoneOs,
      new_version: true,
      firebase_device_token: pushToken,
    },
    null,
    false,
    false,
  );
  if (field(result, 'status') === '401') return result as SigninAnswer;
  if (result === false) return false;
  if (field(result, 'Enabled') === false) return 'not_verified';
  if (field(result, 'E-mailFound') !== true || field(result, 'Enabled') !== true) return undefined;
  const username = credentialText(field(result, 'phoneId'));
  const password = credentialText(field(result, 'secret'));
  // An enabled answer without a credential would store a broken one; keep what is stored.
  if (username === null || password === null) {
    log.error('Registration answer without a device credential');
    return undefined;
  }
  if (await CredentialStore.getCredentials()) await CredentialStore.clearCredentials();
  await CredentialStore.setCredentials(username, password);
  return checkDevice(tracker, username, password);
}

/** Reports the push token; nothing is sent while none is stored. */
async function sendDeviceInfo(): Promise<void> {
  const tracker = activeTracker();
  const firebaseToken = await SettingsStore.get('FirebaseToken');
  if (!firebaseToken) return;
  await send(
    tracker,
    'POST',
    '/api/user_devices/add',
    { os: DeviceReference.platformName(), firebaseToken, reference: await DeviceReference.get() },
    null,
    true,
    true,
  );
}

/**
 * Password login. The bearer token it answers is handed to the caller and kept nowhere: no call
 * is authorised with it, and it must not sit in the settings in clear text.
 */
async function login(email: string, password: string): Promise<string | false> {
  const tracker = activeTracker();
  await forgetLoginToken();
  const result = await send(tracker, 'POST', '/api/login_check', { email, password }, null, false, false);
  const token = field(result, 'token');
  // A refusal (401 body) carries no token: not a login.
  if (typeof token !== 'string' || token === '') return false;
  await CredentialStore.setCredentials(email, password);
  await sendDeviceInfo();
  return token;
}

/** Unregisters the device; the credential is deleted only when the backend answered. */
async function logout(): Promise<unknown> {
  const result = await request('DELETE', '/api/user_devices/remove', null, null, true, false);
  if (!isPresent(result)) return false;
  await CredentialStore.clearCredentials();
  return result;
}

/** The current user, or a 401 body when the credential no longer works, else false. */
async function authenticationCheck(): Promise<Answer<User>> {
  return answerOrFalse<User>(await request('GET', '/api/current/user', null, null, true, false));
}

// ---- the endpoint catalogue ---------------------------------------------------------------

type Flags = { err: boolean };
const NO_ERR: Flags = { err: false };
const ERR: Flags = { err: true };

function get<T>(path: string, query: Query | null, flags: Flags): Promise<Answer<T>> {
  return request('GET', path, null, query, true, flags.err).then((result) => answerOrFalse<T>(result));
}

function post<T>(path: string, body: unknown, flags: Flags): Promise<Answer<T>> {
  return request('POST', path, body, null, true, flags.err).then((result) => answerOrFalse<T>(result));
}

/** Books a room. A "400" refusal shows the backend's message in an alert and yields false. */
async function reserveRoom(reservation: ReservationRequest): Promise<Answer<Reservation>> {
  const result = await request('POST', '/api/reservations', reservation, null, true, true);
  if (!isPresent(result)) return false;
  if (hasKey(result, 'message') && hasKey(result, 'status') && result.status === '400') {
    showAlert(plainText(result.message));
    return false;
  }
  return result as Answer<Reservation>;
}

/** Places an order: the cart lines go as they stand, whole menu items included. */
function order(locationId: Id, items: CartLine[], description = ''): Promise<Answer<Order>> {
  return post<Order>(
    '/api/orders',
    { location: `/api/locations/${pathSegment(locationId)}`, items, description },
    NO_ERR,
  );
}

/** Uploads the picked picture, always as "Image.jpg" of type "image/jpeg". */
async function profileImage(image: PickedImage): Promise<Answer<unknown>> {
  const tracker = activeTracker();
  const uri = field(field(image, 'fileData'), 'uri');
  if (typeof uri !== 'string' || uri === '') {
    log.debug('Profile picture without an address');
    return false;
  }
  let form: FormData;
  try {
    form = await imageForm(uri);
  } catch (error) {
    log.debug('Picked picture unreadable', error);
    return false;
  }
  return answerOrFalse(await send(tracker, 'POST', '/api/profile-picture/upload', form, null, true, true));
}

/**
 * One page of the member directory. Talks JSON-LD straight to the client: any failure of the
 * call, or a page without "hydra:member" or "hydra:view", throws.
 */
async function getUsers(
  page: number = 1,
  _unused: unknown = null,
  name: string | null = '',
): Promise<MemberPage> {
  const tracker = activeTracker();
  const credential = await CredentialStore.getCredentials();
  const check = await checkDevice(tracker, credential?.username, credential?.password);
  const token = field(check, 'token');
  let data: unknown;
  try {
    const response = await (await httpClient()).request({
      method: 'GET',
      url: apiAddress('/api/filter/user'),
      params: { page: page ?? 1, name: name ?? '' },
      headers: {
        Accept: 'application/ld+json',
        ...(typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {}),
      },
      timeout: apiSettings().timeout,
    });
    data = response.data;
  } catch (error) {
    const failure = failureOfError(error);
    if (failure) tracker?.note(failure);
    throw error;
  }
  try {
    return JsonLdParser(data);
  } catch (error) {
    tracker?.note('unreadable');
    throw error;
  }
}

const id = pathSegment;

export const APIAction = {
  request,

  deviceCheck,
  signin,
  login,
  logout,
  authenticationCheck,
  sendDeviceInfo,

  getLocations: () => get<Location[]>('/api/locations', null, NO_ERR),
  getFoundingMembers: () => get<FoundingPartner[]>('/api/founding-partners', null, NO_ERR),
  getLocation: (locationId: Id) => get<Location>(`/api/locations/${id(locationId)}`, null, NO_ERR),
  postLocation: (locationId: Id) => post<unknown>('/api/select/location', { locationId }, ERR),
  getRooms: (locationId: Id) => get<Room[]>('/api/rooms', { locationId }, NO_ERR),
  getRoom: (roomId: Id) => get<Room>(`/api/rooms/${id(roomId)}`, null, NO_ERR),
  getAvailableRooms: (locationId: Id, date: string) =>
    get<Room[]>('/api/available/rooms', { locationId, date }, ERR),
  startHour: (locationId: Id, roomId: Id, date: string) =>
    get<HourAvailability>('/api/available/hours', { locationId, roomId, date }, ERR),
  disabledTime: (locationId: Id, roomId: Id, date: string) =>
    get<HourAvailability>('/api/available/hours', { locationId, roomId, date }, ERR),
  endHour: (locationId: Id, roomId: Id, start: string) =>
    get<HourAvailability>('/api/available/end-hours', { locationId, roomId, start }, ERR),
  /** `query`: `locationId` or `roomId`, with `type` "new". */
  getReservations: (query: Query) => get<Reservation[]>('/api/reservations', query, NO_ERR),
  getAllReservations: () => get<Reservation[]>('/api/reservations', null, ERR),
  getReservation: (reservationId: Id) =>
    get<Reservation>(`/api/reservations/${id(reservationId)}`, null, NO_ERR),
  reserveRoom,
  cancelReservation: (reservationId: Id) =>
    request('DELETE', `/api/reservations/${id(reservationId)}`, null, null, true, true).then((result) =>
      answerOrFalse<unknown>(result),
    ),
  getNews: (locationId: Id) => get<NewsItem[]>('/api/news', { locationId }, ERR),
  getNewsDetails: (newsId: Id) => get<NewsItem>(`/api/news/${id(newsId)}`, null, ERR),
  getNewMembers: (locationId: Id) => get<Member[]>('/api/new/users', { locationId }, ERR),
  getUsers,
  getEvents: (locationId: Id) =>
    request('GET', '/api/events', null, { locationId }, true, true) as Promise<Answer<Event[]> | unknown[]>,
  getEventsById: (eventId: Id) =>
    request('GET', `/api/events/${id(eventId)}`, null, null, true, true) as Promise<
      Answer<Event> | unknown[]
    >,
  gotoEvent: (eventId: Id, attendEvent: boolean) =>
    request('POST', '/api/attend/event', { eventId, attendEvent }, null, true, true) as Promise<
      Answer<Event> | unknown[]
    >,
  getMenuItems: (locationId: Id) => get<MenuCategory[]>('/api/category_menu_items', { locationId }, NO_ERR),
  getMenuVendor: (locationId: Id) => get<FoodVendor[]>('/api/food_vendors', { locationId }, ERR),
  getMenuVendorById: (vendorId: Id) => get<FoodVendor>(`/api/food_vendors/${id(vendorId)}`, null, ERR),
  order,
  getAllOrders: () => get<Order[]>('/api/orders', null, ERR),
  getDoors: (locationId: Id) => get<Lock[]>('/api/locks', { locationId }, ERR),
  openDoor: (lockId: Id) => post<unknown>('/api/lock/open', { lockId }, NO_ERR),
  getCurrentUser: () => get<User>('/api/current/user', null, ERR),
  getLocationUser: () => get<User>('/api/current/user', null, ERR),
  getMemberBenefits: () => get<MemberBenefit[]>('/api/corvella_gold_member_benefits', null, ERR),
  profileImage,
  getImageUrl,
};

export { getImageUrl };
