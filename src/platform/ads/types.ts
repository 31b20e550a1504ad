import type { ComponentType, ReactElement } from 'react';

/** What a failed load reports: the advertising service's error code and message. */
export type AdError = { readonly code: string; readonly message: string };

/** The error as one line, for the messages that print the whole error rather than its message. */
export const adErrorText = (error: AdError): string =>
  `AdError(code: ${error.code}, message: ${error.message})`;

/** Called once, later: never from inside the load call itself. */
export type LoadListener<Ad> = {
  onLoaded(ad: Ad): void;
  onFailed(error: AdError): void;
};

export type FullScreenListener = {
  /** The user closed the ad. */
  onDismissed(): void;
  /** The ad loaded but could not be put on screen; it will never be dismissed. */
  onFailedToShow(): void;
};

/** A loaded app-open or interstitial ad. It can be shown once. */
export type FullScreenAd = {
  /** Shows the ad over everything on screen; without a listener nothing hears how it ends. */
  show(listener?: FullScreenListener): void;
  /** Releases the ad; a second release does nothing. */
  dispose(): void;
};

/** The texts and picture of a loaded native ad, as its "listTile" layout draws them. */
export type LoadedNativeAd = {
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string;
  readonly callToAction: string;
  readonly iconUri: string | null;
};

/** A native ad from the moment it is requested: releasing it before it loads drops it on arrival. */
export type NativeAdRequest = { release(): void };

/** The parts of a native ad's layout that the SDK must know as that asset of the ad. */
export type NativeAssetName = 'icon' | 'headline' | 'body' | 'advertiser' | 'callToAction';

/** Marks one drawn part as an asset; the platform decides what that takes (the device SDK wraps it). */
export type NativeAssetWrapper = (asset: NativeAssetName, element: ReactElement) => ReactElement;

export type NativeAdViewProps = {
  readonly ad: LoadedNativeAd;
  /** Draws the layout, marking each asset through the wrapper it is given. */
  readonly renderLayout: (wrapAsset: NativeAssetWrapper) => ReactElement;
};

export type BannerViewProps = {
  readonly unitId: string;
  readonly onLoaded: () => void;
  readonly onFailed: (error: AdError) => void;
};

/** Where this user's consent to ads stands, as the consent service answered. */
export type ConsentInfo = {
  /** Whether ads may be requested: consent given, or none needed where the user is. */
  readonly canRequestAds: boolean;
  /** The service's word for it: "REQUIRED", "OBTAINED", "NOT_REQUIRED" or "UNKNOWN". */
  readonly status: string;
};

/** The consent service that the ads network asks for before ads are requested (EEA, UK, some US states). */
export type AdsConsent = {
  /** Asks the service for this user's up-to-date consent information; done on every start. */
  update(): Promise<ConsentInfo>;
  /**
   * Where consent is required and not yet given, shows the service's form (on iOS it leads on to
   * the system's tracking prompt); resolves once the user has answered it, at once where no form is needed.
   */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** What the device holds now: last launch's answer when this launch's could not be fetched. */
  current(): Promise<ConsentInfo>;
};

/**
 * The full-screen ads a platform draws in the app's own page (the browser build), so the app can
 * give each one its place in the navigation. A phone's SDK draws them in windows of its own, and
 * none shows here.
 */
export type PageDrawnAds = {
  /** `listener` runs after every change of the ads on screen; the returned function stops it. */
  subscribe(listener: () => void): () => void;
  /** The keys of the ads on screen, the top one last. */
  showing(): readonly number[];
  /** Closes the ad as its own close control does: off the screen, then its dismissal reported. */
  close(key: number): void;
};

/** What the app's start-up needs of the ads: consent, then the SDK's start. */
export type AdsStart = {
  readonly consent: AdsConsent;
  /**
   * Starts the advertising SDK; its status is not inspected. Called only once consent allows ads:
   * until then every load fails (`noConsentError`) without reaching the SDK.
   */
  initialize(): Promise<void>;
};

export type AdsPlatform = AdsStart & {
  /** Hands a portrait app-open request with a plain ad request to the SDK; the outcome arrives later. */
  loadAppOpen(unitId: string, listener: LoadListener<FullScreenAd>): void;
  loadInterstitial(unitId: string, listener: LoadListener<FullScreenAd>): void;
  loadNative(unitId: string, listener: LoadListener<LoadedNativeAd>): NativeAdRequest;
  /**
   * A 320 × 50 banner that loads when it is mounted and is released when it unmounts. Until it has
   * loaded it draws nothing visible.
   */
  BannerView: ComponentType<BannerViewProps>;
  /** A loaded native ad drawn in the app's layout, as wide as its parent. */
  NativeAdView: ComponentType<NativeAdViewProps>;
  /** Where full-screen ads appear on platforms whose SDK does not draw them itself; mounted once at the root. */
  AdOverlayHost: ComponentType;
  pageDrawnAds: PageDrawnAds;
};
