// The bundler's registry of bundled pictures in the browser (react-native-web's Image reads it too).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
}
