// Registers the root component: "main" for Expo's runtime and the app's own native name.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/shell/App';
import { getRemoteConfig } from './src/shell/startup';

// Start-up's waits (stores, echo service, configuration) begin as the bundle loads, not after the first
// render; the root component's own call shares this one.
getRemoteConfig();

registerRootComponent(App);
AppRegistry.registerComponent('tavi100', () => App);
