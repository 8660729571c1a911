import { Asset } from 'expo-asset';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { colors } from '../../Themes/appThemes';
import { Button } from '../../Widgets/Button';
import { Text } from '../../Widgets/Text';
import { showAdOverlay } from '../adOverlay';
import type { VideoAdListener, VideoAds } from './types';

// A simulated video-ad service for the browser: a clip of ours, skippable after a few seconds.
const skipAfterMs = 3000;
const clip = require('../../../assets/ads/test-video-ad.mp4');

let showing = false;
let initialised = false;

/** Plays the clip and reports its states for the placement; the last one ends the ad. */
function TestVideoAd({ placementId, report }: { placementId: string; report: VideoAdListener }) {
  const [canSkip, setCanSkip] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    const t = setTimeout(() => setCanSkip(true), skipAfterMs);
    return () => clearTimeout(t);
  }, []);
  return (
    <View style={styles.ad} testID="test-video-ad" accessibilityLabel="Test video ad">
      <video
        src={Asset.fromModule(clip).uri}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        data-testid="test-video-ad-player"
        onPlaying={() => {
          if (!started.current) {
            started.current = true;
            report('started', placementId);
          }
        }}
        onEnded={() => report('complete', placementId)}
      />
      {canSkip && (
        <Button
          testID="test-video-ad-skip"
          label="Skip ad"
          onPress={() => report('skipped', placementId)}
          style={styles.skip}
        >
          <Text style={styles.skipLabel}>Skip ad ›</Text>
        </Button>
      )}
      <Text style={styles.badge}>Test video ad</Text>
    </View>
  );
}

const after = (fn: () => void) => setTimeout(fn, 0);

export const videoAds: VideoAds = {
  initialize(gameId, testMode, testLabMode, listener) {
    after(() => {
      if (config.adsMode === 'off') {
        listener('failed', 'ads are off in this build');
        return;
      }
      initialised = true;
      listener('initialized', `game ${gameId}, test mode ${testMode}, test lab ${testLabMode}`);
    });
  },
  show(placementId, listener) {
    after(() => {
      if (config.adsMode === 'off') return listener('error', `${placementId}: ads are off`);
      if (!initialised) return listener('error', `${placementId}: not initialised`);
      if (showing) return listener('error', `${placementId}: another ad is showing`);
      showing = true;
      listener('ready', placementId);
      const hide = showAdOverlay(
        <TestVideoAd
          placementId={placementId}
          report={(state, detail) => {
            if (state === 'complete' || state === 'skipped') {
              hide();
              showing = false;
            }
            listener(state, detail);
          }}
        />,
      );
    });
  },
};

const styles = StyleSheet.create({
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
