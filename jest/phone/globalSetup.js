// The phone projects' global setup: the shared one, then what the generated native projects make a
// device do at launch. A device has a default Firebase app only if its platform's project
// configures one, so the fakes read that from freshly generated projects (offline prebuild, about
// five seconds; cached by the content of the files that decide it) rather than assume it.
const sharedSetup = require('../globalSetup');
const { cachedDefaultAppFacts } = require('../nativeProjects');

module.exports = async (...args) => {
  await sharedSetup(...args);
  if (process.env.LUMBRIX_NATIVE_DEFAULT_APP === undefined) {
    process.env.LUMBRIX_NATIVE_DEFAULT_APP = JSON.stringify(cachedDefaultAppFacts());
  }
};
