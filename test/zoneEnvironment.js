'use strict';
/**
 * A test environment that runs one test file in another time zone. Use it with a docblock:
 *
 *   /**
 *    * @jest-environment ./test/zoneEnvironment.js
 *    * @time-zone America/New_York
 *    *\/
 *
 * Setting `process.env.TZ` inside a test file does not reach the worker process (Jest hands test
 * files a copy of the environment), so the zone is switched here, around the file, and put back
 * after it so the next file on the same worker runs in the configured zone again.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    this.zone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    this.previousZone = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
