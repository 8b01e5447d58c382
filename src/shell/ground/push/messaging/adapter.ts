// Browser (and node tests): the web adapter.
export { webMessaging as platformMessaging } from './web';
