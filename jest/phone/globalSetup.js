// The phone projects' global setup: the shared one, then what the generated native projects make a
// device do at launch. A device has a default Firebase app only if its platform's project
// configures one, so the fakes read that from freshly generated projects (offline prebuild, about
// five seconds; cached by the content of the files that decide it) rather than assume it.
const sharedSetup = require('../globalSetup');
const { cachedDefaultAppFacts } = require('../nativeProjects');

module.exports = async (globalConfig, projectConfig) => {
  await sharedSetup(globalConfig, projectConfig);
  // Every run, watch mode's too: a changed plugin changes the answer (the cache key sees it).
  const facts = cachedDefaultAppFacts({ fresh: projectConfig?.cache === false });
  process.env.LUMBRIX_NATIVE_DEFAULT_APP = JSON.stringify(facts);
};
