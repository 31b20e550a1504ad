// The browser build's ads: the same four formats and callbacks as the device SDK, served by our own
// ad server (see creatives.ts) and drawn by our own views.
import { type ComponentRef, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../screen/widget/AppText';
import { colors } from '../../../theme';
import { ListTile } from '../ListTile';
import type {
  BannerViewProps,
  FullScreenAd,
  FullScreenListener,
  LoadedNativeAd,
  LoadListener,
  NativeAdRequest,
} from '../types';
import { type Creative, fetchCreative } from './creatives';
import { type Overlay, overlayStore } from './overlays';

/**
 * The load itself cannot be cancelled: the listener hears onFailed or onLoaded once the fetch
 * settles. On success it receives a small object that keeps the creative in its closure, so
 * showing it later needs no second request for the creative.
 */
function loadFullScreen(
  format: Overlay['format'],
  unitId: string,
  listener: LoadListener<FullScreenAd>,
): void {
  void fetchCreative(format, unitId).then((result) => {
    if ('error' in result) {
      listener.onFailed(result.error);
      return;
    }
    // These two variables are the ad's whole state: isUsed goes from false to true and never back,
    // and key is non-null only from a successful show until dispose. An ad the user has closed
    // therefore still has its key.
    let isUsed = false;
    let key: number | null = null;
    listener.onLoaded({
      show: (shown?: FullScreenListener) => {
        if (isUsed) {
          shown?.onFailedToShow();
          return;
        }
        // Set before the store is called, because the store notifies its subscribers synchronously
        // and a nested show must already be refused.
        isUsed = true;
        // The listener is optional, so the overlay gets a wrapper that does nothing on close when
        // none was passed. A null key means the overlay was never added, and the wrapper will not
        // run.
        key = overlayStore.show(format, result.creative, () => shown?.onDismissed());
        if (key === null) shown?.onFailedToShow();
      },
      dispose: () => {
        isUsed = true;
        // If the user has already closed the ad, remove finds no such key and returns false, so
        // disposing late or twice is harmless. If it is still up, it disappears without
        // onDismissed, since only the close button runs onClose.
        if (key !== null) overlayStore.remove(key);
        key = null;
      },
    });
  });
}

export const loadAppOpen = (unitId: string, listener: LoadListener<FullScreenAd>): void =>
  loadFullScreen('app-open', unitId, listener);

export const loadInterstitial = (unitId: string, listener: LoadListener<FullScreenAd>): void =>
  loadFullScreen('interstitial', unitId, listener);

/**
 * A creative marks a missing picture with an empty string, while a native ad marks it with null,
 * so the icon is translated and the texts are copied as they are.
 */
const nativeView = (creative: Creative): LoadedNativeAd => ({
  headline: creative.headline,
  body: creative.body,
  advertiser: creative.advertiser,
  callToAction: creative.callToAction,
  iconUri: creative.image === '' ? null : creative.image,
});

/**
 * The request object is returned before any answer arrives, so the caller can release it while the
 * fetch is still running.
 */
export function loadNative(unitId: string, listener: LoadListener<LoadedNativeAd>): NativeAdRequest {
  let isReleased = false;
  void fetchCreative('native', unitId).then((result) => {
    // Checked before the result is looked at, so a released request reports neither an ad nor an
    // error.
    if (isReleased) return;
    if ('error' in result) listener.onFailed(result.error);
    else listener.onLoaded(nativeView(result.creative));
  });
  return {
    release: () => {
      isReleased = true;
    },
  };
}

export function NativeAdView({ ad }: { readonly ad: LoadedNativeAd }) {
  return <ListTile ad={ad} />;
}

/**
 * Draws nothing until the creative arrives, and still nothing after a failure, so the parent
 * learns of a failure only through onFailed.
 */
export function BannerView({ unitId, onLoaded, onFailed }: BannerViewProps) {
  const [creative, setCreative] = useState<Creative | null>(null);
  // The banner loads once per mount, like the SDK's view; later callback props are still the ones called.
  const callbacks = useRef({ onLoaded, onFailed });
  // With no dependency list this runs after every render, so an answer that arrives late reaches
  // the callbacks of the latest render without starting another fetch.
  useEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  });
  // Keeps the unitId of the first render. Passing another one to a mounted banner loads nothing;
  // it takes a new mount, for instance through a changed key.
  const unit = useRef(unitId);
  useEffect(() => {
    let isMounted = true;
    void fetchCreative('banner', unit.current).then((result) => {
      // An answer that arrives after unmount is dropped whole: no state is set and neither
      // callback runs.
      if (!isMounted) return;
      if ('error' in result) {
        callbacks.current.onFailed(result.error);
        return;
      }
      setCreative(result.creative);
      // Reports that the creative has arrived. It does not wait for the picture, which has its own
      // address to load from.
      callbacks.current.onLoaded();
    });
    return () => {
      isMounted = false;
    };
  }, []);
  if (creative === null) return null;
  return (
    <View style={styles.banner} testID="ad-banner">
      {creative.image === '' ? null : <Image source={{ uri: creative.image }} style={styles.bannerImage} />}
      <View style={styles.bannerTexts}>
        <AppText style={styles.bannerHeadline} numberOfLines={1}>
          {creative.headline}
        </AppText>
        <AppText style={styles.bannerBody} numberOfLines={1}>
          {creative.body}
        </AppText>
      </View>
      {creative.callToAction === '' ? null : (
        <View style={styles.bannerAction}>
          <AppText style={styles.bannerActionText} numberOfLines={1}>
            {creative.callToAction}
          </AppText>
        </View>
      )}
    </View>
  );
}

function FullScreenOverlay({ overlay }: { readonly overlay: Overlay }) {
  const { creative } = overlay;
  const close = () => {
    // Only the call that really takes the overlay out gets true, so a double press reports one
    // close. The overlay has left the list before onClose runs, so an ad shown from that callback
    // is not stacked on this one.
    if (overlayStore.remove(overlay.key)) overlay.onClose();
  };
  // As any dialog: the keyboard starts at its close control rather than behind it.
  const closeControl = useRef<ComponentRef<typeof Pressable>>(null);
  // The empty dependency list moves the focus once, on mount. Later renders of the host leave it
  // where the user has put it.
  useEffect(() => closeControl.current?.focus(), []);
  return (
    <View style={styles.overlay} testID={`ad-${overlay.format}`} accessibilityViewIsModal aria-modal>
      <View style={styles.closeRow}>
        <Pressable
          ref={closeControl}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          testID="ad-close"
          hitSlop={12}
          style={styles.close}
        >
          <AppText style={styles.closeText}>✕</AppText>
        </Pressable>
      </View>
      <View style={styles.card}>
        {creative.image === '' ? null : (
          <Image source={{ uri: creative.image }} style={styles.overlayImage} resizeMode="cover" />
        )}
        <AppText style={styles.overlayHeadline}>{creative.headline}</AppText>
        <AppText style={styles.overlayBody}>{creative.body}</AppText>
        {creative.advertiser === '' ? null : (
          <AppText style={styles.overlayAdvertiser}>{creative.advertiser}</AppText>
        )}
        {creative.callToAction === '' ? null : (
          <View style={styles.overlayAction}>
            <AppText style={styles.overlayActionText}>{creative.callToAction}</AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/** Draws the full-screen ads that are showing, the latest on top. */
export function AdOverlayHost() {
  // React compares snapshots by identity, so the store must return the same array until something
  // changes. It does: show and remove build a new array, and a remove that finds nothing keeps the
  // old one.
  const overlays = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  // Counts this host in for as long as it is mounted, and the returned function counts it out. It
  // must stay above the early return below: the host has to be attached while the list is empty,
  // or the first show would be refused.
  useEffect(() => overlayStore.attachHost(), []);
  if (overlays.length === 0) return null;
  // With box-none the layer itself takes no touches; only the overlays in it do. Keying by
  // overlay.key keeps the remaining overlays mounted when another one is removed.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.map((overlay) => (
        <FullScreenOverlay key={overlay.key} overlay={overlay} />
      ))}
    </View>
  );
}

/**
 * The banner's sizes depend on each other. In its height of 50 a 38 picture leaves about 6 above
 * and below, matching the side padding. Of the width of 320, padding (12), picture (38) and its
 * margin (6) leave 264, less the hairline borders, for the texts and the action.
 */
const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    paddingHorizontal: 6,
  },
  bannerImage: { width: 38, height: 38, marginRight: 6 },
  bannerTexts: { flex: 1 },
  bannerHeadline: { fontSize: 13, fontWeight: 'bold', color: '#000000' },
  bannerBody: { fontSize: 11, color: '#424242' },
  bannerAction: {
    marginLeft: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 3,
    backgroundColor: colors.accentGreen,
  },
  bannerActionText: { fontSize: 11, fontWeight: 'bold', color: '#FFFFFF' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#101010',
    justifyContent: 'center',
  },
  closeRow: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 18, color: '#000000' },
  card: {
    marginHorizontal: 24,
    padding: 20,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  overlayImage: { width: '100%', height: 180, borderRadius: 4, marginBottom: 16 },
  overlayHeadline: { fontSize: 20, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  overlayBody: { fontSize: 15, color: '#424242', textAlign: 'center', marginTop: 8 },
  overlayAdvertiser: { fontSize: 12, color: '#757575', marginTop: 8 },
  overlayAction: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: colors.accentGreen,
  },
  overlayActionText: { fontSize: 15, fontWeight: 'bold', color: '#FFFFFF' },
});
