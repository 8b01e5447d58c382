// First: the database opens (in the browser its worker is created).
import './src/shell/openDatabaseEarly';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import type AppRootType from './src/shell/AppRoot';

// The app's own modules run at its first render, which React starts in a task after this script:
// a browser starts the database worker only once the script has yielded, so the worker fetches and
// compiles SQLite while the rest of the code runs instead of after it. Registering stays
// synchronous, as the phones' shells start "main" right after the bundle.
let Loaded: typeof AppRootType | null = null;
function Root() {
  // A require, not an import: an import runs its module before this script yields.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Loaded ??= (require('./src/shell/AppRoot') as { default: typeof AppRootType }).default;
  return createElement(Loaded);
}

// Expo's native shells and the web start the component registered as "main"; the app's own
// name, "Corvella", is registered beside it for hosts that start it by name.
registerRootComponent(Root);
AppRegistry.registerComponent('Corvella', () => Root);
