// The app's test environment, whose tests may move the device to another time zone: `setDeviceZone("Asia/Tokyo")`.
module.exports = require('./zoneEnv')(require('react-native/jest/react-native-env.js'), 'setDeviceZone');
