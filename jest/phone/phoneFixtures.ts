// The remote configuration's ad units and one live match, as the phone start-up tests serve them.

/** The four ad units a full remote configuration names. */
export const phoneAdUnits = {
  Interstitial_ad: 'ca-app-pub-1000/1',
  Banner_ad: 'ca-app-pub-1000/2',
  Native_ad: 'ca-app-pub-1000/3',
  OpenAd_id: 'ca-app-pub-1000/4',
};

/** A T20 match in progress, as the live list's "liveMatchList" answer carries it. */
export const phoneLiveMatch = {
  match_id: 77,
  series: 'Willow Cup',
  matchs: '3rd Match',
  team_a: 'Kestrels',
  team_b: 'Ospreys',
  team_a_short: 'KES',
  team_b_short: 'OSP',
  team_a_img: 'https://img.example/kes.png',
  team_b_img: 'https://img.example/osp.png',
  team_a_score: [{ score: 120, wicket: 3, over: 15.2 }],
  team_b_score: [{ score: 0, wicket: 0, over: 0 }],
  match_status: 'Live',
  match_type: 'T20',
};
