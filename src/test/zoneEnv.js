// A jest environment whose tests may move the process to another time zone through a global setter
// (`setDeviceZone("Asia/Tokyo")` for the app, `setServerZone(…)` for the backend). A test file's
// process.env is a copy; the zone is the worker process's own, so it is set there and the file's
// original zone is put back when the file ends.
module.exports = function withZone(Base, setter) {
  return class ZoneEnv extends Base {
    constructor(config, context) {
      super(config, context);
      this.zoneBefore = process.env.TZ;
      this.global[setter] = (zone) => {
        process.env.TZ = zone;
      };
    }

    async teardown() {
      if (this.zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = this.zoneBefore;
      await super.teardown();
    }
  };
};
