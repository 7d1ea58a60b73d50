// Plain Node, whose tests may run the server in another time zone: `setServerZone("Asia/Tokyo")`.
module.exports = require('../../src/test/zoneEnv')(require('jest-environment-node').TestEnvironment, 'setServerZone');
