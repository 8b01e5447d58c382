// Imported first by the entry, before the libraries and the app's own modules run: the chunks
// start-up waits for are fetched from here (see `fetchStartUpChunks`).
import { fetchStartUpChunks } from './chunks';

// The bundler's chunk loader, which Expo's own start sets up only once `expo` has run: the same
// module, so there is one loader and each chunk is fetched once. Required, not imported: its
// source is TypeScript of Expo's that this project does not type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

fetchStartUpChunks();
