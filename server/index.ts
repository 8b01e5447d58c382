// Programmatic entry of the development backend, for tests and the browser-test harness.
export { startServer, type RunningServer, type StartOptions } from './app';
export type { ServerSettings } from './config';
export type { Mail } from './outbox';
export { SEED_MEMBERS } from './seed/seed';
