import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/shell/top/startup/AppEntry';

// Expo's native shells and the web start the component registered as "main"; the app's own
// name, "Corvella", is registered beside it for hosts that start it by name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('Corvella', () => AppRoot);
