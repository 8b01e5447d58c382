import { registerRootComponent } from 'expo';

import AppRoot from './src/shell/AppRoot';

// Registered under the app's name, "Corvella" (see app.json).
registerRootComponent(AppRoot);
