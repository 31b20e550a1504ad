// The browser build's full-screen ads: the one host at the root draws every overlay that is
// showing, the latest on top, each with its close button. While one shows it is a modal dialog:
// the page under it is inert, Tab stays inside it, Escape closes it as its button does, and the
// focus goes back where it was when it closes. The browser's Back is the app's navigation's to
// answer (each ad on screen is an entry of its history, src/navigation/adEntries.ts).
import { type ComponentRef, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { AdText } from './AdText';
import { CreativePicture } from './CreativePicture';
import { keepTabInside, makeOutsideInert } from './modalPage';
import { type Overlay, overlayStore } from './overlays';

export const adDialogName = 'Advertisement';

const hasDocument = (): boolean => typeof document !== 'undefined';

/** The DOM element behind a view in the browser build; null elsewhere. */
function domElement(node: unknown): HTMLElement | null {
  return hasDocument() && node instanceof HTMLElement ? node : null;
}

function FullScreenOverlay({ overlay, isTop }: { readonly overlay: Overlay; readonly isTop: boolean }) {
  const { creative, key } = overlay;
  const dialog = useRef<ComponentRef<typeof View>>(null);
  // As any dialog: the keyboard starts at its close control rather than behind it.
  const closeControl = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => closeControl.current?.focus(), []);
  const close = () => void overlayStore.close(key);
  useEffect(() => {
    const element = domElement(dialog.current);
    if (!isTop || element === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') keepTabInside(element, event);
      else if (event.key === 'Escape' && !event.isComposing) {
        event.preventDefault();
        close();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  });
  return (
    <View
      ref={dialog}
      style={styles.overlay}
      testID={`ad-${overlay.format}`}
      role="dialog"
      aria-modal
      aria-label={adDialogName}
    >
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
          <AdText style={styles.closeText}>✕</AdText>
        </Pressable>
      </View>
      <View style={styles.card}>
        {creative.image === '' ? null : (
          <View style={styles.overlayPicture}>
            <CreativePicture uri={creative.image} size="full-width" testID="ad-picture" />
          </View>
        )}
        <AdText style={styles.overlayHeadline}>{creative.headline}</AdText>
        <AdText style={styles.overlayBody}>{creative.body}</AdText>
        {creative.advertiser === '' ? null : (
          <AdText style={styles.overlayAdvertiser}>{creative.advertiser}</AdText>
        )}
        {creative.callToAction === '' ? null : (
          <View style={styles.overlayAction}>
            <AdText style={styles.overlayActionText}>{creative.callToAction}</AdText>
          </View>
        )}
      </View>
    </View>
  );
}

/** Draws the full-screen ads that are showing, the latest on top. */
export function AdOverlayHost() {
  const overlays = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  useEffect(() => overlayStore.attachHost(), []);
  const layer = useRef<ComponentRef<typeof View>>(null);
  const isShowing = overlays.length > 0;
  // A layout effect: it sees the focus before the ad's close control takes it.
  useLayoutEffect(() => {
    const element = domElement(layer.current);
    if (!isShowing || element === null) return undefined;
    const focusBefore = document.activeElement;
    const undoInert = makeOutsideInert(element);
    return () => {
      undoInert();
      // Back where it was, unless that control has gone or is hidden now (another route is up:
      // that route takes the focus itself).
      if (
        focusBefore instanceof HTMLElement &&
        focusBefore.isConnected &&
        focusBefore.getClientRects().length > 0
      )
        focusBefore.focus({ preventScroll: true });
    };
  }, [isShowing]);
  if (!isShowing) return null;
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.map((overlay, index) => (
        <FullScreenOverlay key={overlay.key} overlay={overlay} isTop={index === overlays.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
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
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  overlayPicture: { alignSelf: 'stretch', marginBottom: 16 },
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
