// Stands in for @react-navigation/stack's own InteractionManager module on the web (see metro.config.js):
// a named import, which the web build maps to that one react-native-web export.
import { InteractionManager } from 'react-native';

export { InteractionManager };
