// Firebase ships no Jest mock; this only lets the native adapter load.
module.exports = {
  __esModule: true,
  getRemoteConfig: () => ({ settings: {} }),
  fetchAndActivate: () => Promise.resolve(true),
  getValue: () => ({ asString: () => '' }),
};
