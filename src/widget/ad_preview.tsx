/*
 * Shows a full-screen dialog while the preview ad hook holds an ad, and renders nothing when it
 * holds none. The outer component only reads the hook and picks the panel; the panel has the
 * colours, the keyboard handling and the layout. Its close button and its keyboard callback both
 * call the ad's own close, and the panel keeps no open state, so it goes only when the hook stops
 * returning that ad.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { S } from '../generated/l10n';
import { usePreviewAd } from '../platform/interstitial_ad';
import type { PreviewAd } from '../platform/interstitial_ad_types';
import { useModalKeyboard } from '../platform/keyboard';
import { useAppColors } from '../theme/app_theme';
import { PressSurface } from './press_surface';

/**
 * The preview ad on screen, where one stands in for the SDK's own (the web): mounted once
 * above the navigation.
 */
export function AdPreview() {
  const ad = usePreviewAd();
  if (ad === null) return null;
  // The key is the ad's string form: a different string mounts a fresh panel, with a new ref and
  // keyboard hook, while an equal one keeps the panel and only passes the new prop.
  return <PreviewPanel key={String(ad)} ad={ad} />;
}

/** A modal dialog, as a full-screen ad is: nothing behind it takes focus or keys. */
function PreviewPanel({ ad }: { ad: PreviewAd }) {
  const { primary, onPrimary, adPreview } = useAppColors();
  const panel = useRef<View>(null);
  // The ref must sit on the dialog's root view, so that the hook is given the whole panel, close
  // button included.
  useModalKeyboard(panel, () => ad.close());
  return (
    <View
      ref={panel}
      testID="interstitial-ad"
      style={[styles.panel, { backgroundColor: adPreview.background }]}
      role="dialog"
      aria-modal
      aria-label={S.current.adPreview}
    >
      <PressSurface
        testID="interstitial-ad-close"
        accessibilityLabel={S.current.closeAdPreview}
        onPress={() => ad.close()}
        style={styles.close}
        contentStyle={[styles.closeFill, { backgroundColor: primary }]}
        ripple={{ color: adPreview.line }}
        pressedOpacity={0.8}
        focusRing={adPreview.text}
      >
        <Text style={[styles.closeText, { color: onPrimary }]}>{S.current.close}</Text>
      </PressSurface>
      <View style={styles.body}>
        <Text style={[styles.badge, { backgroundColor: primary, color: onPrimary }]}>
          {S.current.adBadge}
        </Text>
        <Text style={[styles.title, { color: adPreview.text }]} accessibilityRole="header">
          {S.current.adPreview}
        </Text>
        <Text style={[styles.line, { color: adPreview.line }]}>{S.current.adPreviewLine}</Text>
      </View>
    </View>
  );
}

/**
 * Zero offsets on all four sides stretch the panel over its parent, and the high zIndex and
 * elevation put it above its siblings. The close button is positioned absolutely, so the body
 * stays centred as if it were not there.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  close: { position: 'absolute', top: 16, right: 16, borderRadius: 18 },
  closeFill: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18 },
  closeText: { fontSize: 16, fontWeight: '600' },
  body: { alignItems: 'center', maxWidth: 360 },
  badge: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    marginBottom: 16,
  },
  title: { fontSize: 28, fontWeight: '700', marginBottom: 8 },
  line: { fontSize: 16, textAlign: 'center' },
});
