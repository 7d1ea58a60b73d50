// Registers the root component: "main" for Expo's runtime and the app's own native name.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
// Start-up's waits (stores, echo service, configuration) begin as the bundle loads, before the root
// component's modules are evaluated; the root component's own call shares this one.
import './src/shell/earlyStart';
import App from './src/shell/App';

registerRootComponent(App);
AppRegistry.registerComponent('tavi100', () => App);
