// Phones keep the JavaScript stack for the root too.
export { createStack as createRootStack } from './createStack';
