// Registers the root component: "main" for Expo's runtime and the app's own native name.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
// Before the root component: start-up's requests begin while the rest of the bundle is evaluated.
import './src/shell/earlyStart';
import App from './src/shell/App';

registerRootComponent(App);
AppRegistry.registerComponent('tavi100', () => App);
