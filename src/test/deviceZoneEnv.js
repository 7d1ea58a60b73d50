// A test environment whose tests may move the device to another time zone: `setDeviceZone("Asia/Tokyo")`.
// The zone is the worker process's own, so the file's original zone is put back when it ends.
const ReactNativeEnv = require('react-native/jest/react-native-env.js');

module.exports = class DeviceZoneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    this.global.setDeviceZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
