// In a browser the stack needs no gesture root, and importing the gesture package's index would
// pull in its animation runtime (about 900 KB of the web start): a plain view serves.
import { View } from 'react-native';

export const GestureRoot = View;
