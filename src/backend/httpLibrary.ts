// The HTTP library, as `client` loads it on demand (the bundler names the browser's chunk after
// this file).
export { create, isAxiosError } from 'axios';
