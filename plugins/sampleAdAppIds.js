// Google's published sample ads app ids: they serve test ads only. The app config falls back on
// them so that a build without the settings still runs; a release refuses them.
module.exports = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
};
