import { type ReactElement, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '../app_theme';
import type {
  FullScreenCallbacks,
  InterstitialAdModule,
  InterstitialAds,
  InterstitialLoadHandlers,
  LoadedInterstitial,
} from './interstitial_ad_types';
import { useModalKeyboard } from './keyboard';

// Long enough to behave like a network load, short enough not to be noticed.
const LOAD_DELAY_MS = 300;

let loadCount = 0;
let onScreen: PreviewInterstitial | null = null;
const screenListeners = new Set<() => void>();

function putOnScreen(ad: PreviewInterstitial | null): void {
  onScreen = ad;
  for (const listener of screenListeners) listener();
}

/**
 * The browser has no ads SDK: a preview panel drawn by `InterstitialAdHost` stands in,
 * with the SDK's life cycle (load, show once, dismiss) and callbacks in the same order.
 */
class PreviewInterstitial implements LoadedInterstitial {
  private callbacks: FullScreenCallbacks | null = null;
  private shown = false;
  private disposed = false;

  constructor(private readonly label: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error(`${this} was disposed`));
    // Like the SDK's, an interstitial is shown once; a new one has to be loaded.
    if (this.shown) return Promise.reject(new Error(`${this} has already been shown`));
    if (onScreen !== null) return Promise.reject(new Error(`${onScreen} is still on screen`));
    this.shown = true;
    putOnScreen(this);
    this.callbacks?.onShowed(this);
    this.callbacks?.onImpression(this);
    return Promise.resolve();
  }

  close(): void {
    if (onScreen !== this) return;
    putOnScreen(null);
    this.callbacks?.onDismissed(this);
  }

  /** Silences the ad; one already on screen stays until closed, as a native one does. */
  dispose(): void {
    this.disposed = true;
    this.callbacks = null;
  }

  toString(): string {
    return this.label;
  }
}

export const interstitialAds: InterstitialAds = {
  load(unitId: string, handlers: InterstitialLoadHandlers): void {
    const ad = new PreviewInterstitial(`PreviewInterstitial#${++loadCount}(${unitId})`);
    setTimeout(() => handlers.onLoaded(ad), LOAD_DELAY_MS);
  },
};

function subscribe(listener: () => void): () => void {
  screenListeners.add(listener);
  return () => screenListeners.delete(listener);
}

function currentAd(): PreviewInterstitial | null {
  return onScreen;
}

/** Mounted once above the navigation: the preview panel, while one is being shown. */
export function InterstitialAdHost(): ReactElement | null {
  const ad = useSyncExternalStore(subscribe, currentAd, currentAd);
  if (ad === null) return null;
  return <PreviewPanel key={String(ad)} ad={ad} />;
}

/** A modal dialog, as a full-screen ad is: nothing behind it takes focus or keys. */
function PreviewPanel({ ad }: { ad: PreviewInterstitial }) {
  const { primary } = useAppColors();
  const panel = useRef<View>(null);
  useModalKeyboard(panel, () => ad.close());
  return (
    <View
      ref={panel}
      testID="interstitial-ad"
      style={styles.panel}
      role="dialog"
      aria-modal
      aria-label="Ad preview"
    >
      <Pressable
        testID="interstitial-ad-close"
        accessibilityRole="button"
        accessibilityLabel="Close ad preview"
        hitSlop={8}
        onPress={() => ad.close()}
        style={({ pressed }) => [
          styles.close,
          { backgroundColor: primary },
          pressed && styles.closePressed,
        ]}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
      <View style={styles.body}>
        <Text style={[styles.badge, { backgroundColor: primary }]}>AD</Text>
        <Text style={styles.title} accessibilityRole="header">
          Ad preview
        </Text>
        <Text style={styles.line}>A real advertisement shows here on phones.</Text>
      </View>
    </View>
  );
}

void ({ interstitialAds, InterstitialAdHost } satisfies InterstitialAdModule);

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#202522',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
  },
  closePressed: { opacity: 0.8 },
  closeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  body: { alignItems: 'center', maxWidth: 360 },
  badge: {
    color: '#202522',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    marginBottom: 16,
  },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', marginBottom: 8 },
  line: { color: '#D0D6D2', fontSize: 16, textAlign: 'center' },
});
