// Modules of react-native-web that the app reaches by path in the browser.
// The bundler's registry of bundled pictures (react-native-web's Image reads it too).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
}

// The library's own StyleSheet module: React Native's StyleSheet, and the resolver its host components call.
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet as NativeStyleSheet } from 'react-native';
  const StyleSheet: typeof NativeStyleSheet &
    ((styles: unknown, options?: unknown) => unknown) & { getSheet(): { id: string; textContent: string } };
  export default StyleSheet;
}
