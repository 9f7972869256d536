// The Node test environment in the zone of the app's users (Asia/Tokyo), for tests whose dates
// read differently in local time than in UTC. Jest hands the test file a copy of the environment,
// so the zone is set on the worker's own process here and put back when the file is done.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class TokyoTimeEnvironment extends NodeEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = TokyoTimeEnvironment;
