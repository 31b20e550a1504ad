// Firebase ships no Jest mock; this only lets the native adapter load.
module.exports = { __esModule: true, getApp: () => ({ name: '[DEFAULT]' }) };
