import './gestureSetup';

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from './config';
import { AppNavigator } from './navigation/AppNavigator';
import { homePageHelper } from './Pages/HomePage/HomePageHelper';
import { AdOverlayHost } from './platform/adOverlay';
import { useAppFonts } from './platform/fonts';
import { interstitialAds } from './platform/interstitialAds';
import { launchScreen } from './platform/launchScreen';
import { push } from './platform/push';
import { videoAds } from './platform/videoAds';
import { mytimerChange } from './Services/Timer';
import { LazyProvider } from './state/provider';
import { primaryColor } from './Themes/appThemes';
import { AppToast } from './Widgets/AppToast';
import { PhoneColumn } from './Widgets/PhoneColumn';

const sharedTypes = [homePageHelper, mytimerChange] as const;

function initPlatformState(pushAppId: string): Promise<void> {
  push.setAppId(pushAppId);
  return Promise.resolve();
}

function startVideoAds(): void {
  videoAds.initialize(config.unityGameId, false, 'disableAds', (state, detail) => {
    console.log(`Init Listener: ${state} => ${detail}`);
  });
}

export function MyApp() {
  const [pushAppId] = useState(config.pushAppId);
  const fontsReady = useAppFonts();

  useEffect(() => {
    void initPlatformState(pushAppId);
  }, [pushAppId]);

  // The root has no changing state, so this runs once.
  useEffect(() => {
    startVideoAds();
  }, []);

  // Phones draw text in the app font from the first screen on; a font that fails falls back.
  if (!fontsReady) return <View style={styles.loading} />;

  return (
    <SafeAreaProvider>
      <LazyProvider types={sharedTypes}>
        <PhoneColumn>
          <View style={styles.root}>
            <AppNavigator />
            <AdOverlayHost />
          </View>
          <AppToast />
        </PhoneColumn>
      </LazyProvider>
    </SafeAreaProvider>
  );
}

/** Start-up: ad SDK first, then the root. */
export function main() {
  // Up until the splash screen has drawn, so no empty frame shows between the two.
  launchScreen.keep();
  interstitialAds.initialize().catch((error: unknown) => {
    console.log(`Mobile ads initialisation failed: ${String(error)}`);
  });
  return MyApp;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, backgroundColor: primaryColor },
});
