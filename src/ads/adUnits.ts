// The four advertising unit identifiers: unset until the remote configuration has been read at
// start-up, then fixed for the rest of the process.
export type AdUnits = {
  id: string | undefined;
  banner_id: string | undefined;
  native_id: string | undefined;
  openAd_id: string | undefined;
};

export const adUnits: AdUnits = {
  id: undefined,
  banner_id: undefined,
  native_id: undefined,
  openAd_id: undefined,
};
