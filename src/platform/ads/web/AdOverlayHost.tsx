// The browser build's full-screen ads: the one host at the root draws every overlay that is
// showing, the latest on top, each with its close button.
import { type ComponentRef, useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { AdText } from './AdText';
import { type Overlay, overlayStore } from './overlays';

function FullScreenOverlay({ overlay }: { readonly overlay: Overlay }) {
  const { creative } = overlay;
  const close = () => {
    if (overlayStore.remove(overlay.key)) overlay.onClose();
  };
  // As any dialog: the keyboard starts at its close control rather than behind it.
  const closeControl = useRef<ComponentRef<typeof Pressable>>(null);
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
          <AdText style={styles.closeText}>✕</AdText>
        </Pressable>
      </View>
      <View style={styles.card}>
        {creative.image === '' ? null : (
          <Image source={{ uri: creative.image }} style={styles.overlayImage} resizeMode="cover" />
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
  if (overlays.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.map((overlay) => (
        <FullScreenOverlay key={overlay.key} overlay={overlay} />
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
