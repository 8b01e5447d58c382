// Browser: the contrast setting is known at once, so the app starts as it is.
export { default } from '../AppRoot';
