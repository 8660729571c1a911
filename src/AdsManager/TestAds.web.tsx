import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import type { ReactNode } from 'react';

import { useAdLayers } from '../platform/adOverlay';
import type { InterstitialTestAd, TestAd, VideoTestAd } from '../platform/adOverlay';
import { focusWhenShown, keepTabInside, noRing, tabStops } from '../platform/keyboardFocus';
import { colors } from '../Themes/appThemes';
import { Button } from '../Widgets/Button';
import { Text } from '../Widgets/Text';

// The look of the test ads that the browser's simulated ad SDKs show over the whole app.

/**
 * One full-screen ad: while it shows, the app beneath cannot take focus; focus starts on
 * the ad's first control, stays in the ad, and goes back where it was when the ad ends.
 */
function AdLayer({ children }: { children: ReactNode }) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const beneath = Array.from(node.parentElement?.children ?? []).filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el !== node && !el.inert,
    );
    for (const el of beneath) el.inert = true;
    noRing(node);
    const onKey = (e: KeyboardEvent) => keepTabInside(node, e);
    node.addEventListener('keydown', onKey);
    const stop = focusWhenShown(tabStops(node)[0] ?? node);
    return () => {
      stop();
      node.removeEventListener('keydown', onKey);
      for (const el of beneath) el.inert = false;
      if (opener?.isConnected) focusWhenShown(opener);
    };
  }, []);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} tabIndex={-1}>
      {children}
    </View>
  );
}

function TestInterstitial({ ad }: { ad: InterstitialTestAd }) {
  return (
    <View style={interstitialStyles.ad} testID="test-interstitial" accessibilityLabel="Test ad">
      <Button
        testID="test-ad-close"
        label="Close ad"
        onPress={ad.onClose}
        style={interstitialStyles.close}
      >
        <Text style={interstitialStyles.closeLabel}>✕ Close ad</Text>
      </Button>
      <Text style={interstitialStyles.headline}>Test Ad</Text>
      <Text style={interstitialStyles.note}>
        This is a simulated interstitial for the web build.
      </Text>
    </View>
  );
}

/** Plays the clip; the skip control shows once the ad allows it. */
function TestVideoAd({ ad }: { ad: VideoTestAd }) {
  const [canSkip, setCanSkip] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setCanSkip(true), ad.skippableAfterMs);
    return () => clearTimeout(t);
  }, [ad.skippableAfterMs]);
  return (
    <View style={videoStyles.ad} testID="test-video-ad" accessibilityLabel="Test video ad">
      <video
        src={ad.uri}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        data-testid="test-video-ad-player"
        onPlaying={() => ad.onPlaying()}
        onEnded={() => ad.onEnded()}
      />
      {canSkip && (
        <Button
          testID="test-video-ad-skip"
          label="Skip ad"
          onPress={ad.onSkip}
          style={videoStyles.skip}
        >
          <Text style={videoStyles.skipLabel}>Skip ad ›</Text>
        </Button>
      )}
      <Text style={videoStyles.badge}>Test video ad</Text>
    </View>
  );
}

function TestAdView({ ad }: { ad: TestAd }) {
  return ad.kind === 'interstitial' ? <TestInterstitial ad={ad} /> : <TestVideoAd ad={ad} />;
}

export function AdOverlayHost() {
  const layers = useAdLayers();
  return (
    <>
      {layers.map((l) => (
        <AdLayer key={l.id}>
          <TestAdView ad={l.ad} />
        </AdLayer>
      ))}
    </>
  );
}

const interstitialStyles = StyleSheet.create({
  ad: {
    flex: 1,
    backgroundColor: colors.testAd,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.frosted,
  },
  closeLabel: { fontSize: 16, color: colors.testAd },
  headline: { fontSize: 40, color: colors.white, marginBottom: 12 },
  note: { fontSize: 16, color: colors.testAdNote, textAlign: 'center' },
});

const videoStyles = StyleSheet.create({
  ad: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  skip: {
    position: 'absolute',
    right: 16,
    bottom: 32,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.frosted,
  },
  skipLabel: { fontSize: 16, color: colors.ink },
  badge: { position: 'absolute', top: 20, left: 16, color: colors.white, fontSize: 14 },
});
