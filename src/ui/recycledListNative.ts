// What the recycling list's library takes from React Native, handed to it in the browser (metro.config.js):
// its modules require the whole of react-native, which on the web is every react-native-web component, and
// would move them all into the bundle every page loads first.
import { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, StyleSheet, Text, View };
