// The baseline's own Metro configuration: Expo's defaults for this folder (without it Metro would find the
// app's configuration in a folder above and bundle the app instead).
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
