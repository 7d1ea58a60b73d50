// The root that gesture-driven screens (stack swipe-back, sheets, the picture viewer) need on phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
