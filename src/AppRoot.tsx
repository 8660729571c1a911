import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { languageLayout, useTextsReady } from './i18n';
import { AppNavigator } from './AppNavigator';
import type { RouteName } from './navigation/routes';
import { homePageHelper } from './Pages/HomePage/HomePageHelper';
import { AdOverlayHost } from './AdsManager/TestAds';
import { mytimerChange } from './Services/Timer';
import { RootErrorBoundary } from './RootErrorBoundary';
import { LazyProvider } from './state/provider';
import type { LazyRegistry } from './state/provider';
import { AppToast } from './Widgets/AppToast';
import { PhoneColumn } from './Widgets/PhoneColumn';

/** The state objects every screen can look up, in the order the root offers them. */
export const sharedTypes = [homePageHelper, mytimerChange] as const;

/**
 * What every screen lives under: the error screen in case one fails, the shared state, the
 * phone column, the stack with the ad layers over it, and the toasts. Tests pass their own
 * registry and safe-area metrics.
 */
export function AppRoot({
  initialRoute,
  registry,
  initialMetrics,
}: {
  initialRoute?: RouteName;
  registry?: LazyRegistry;
  initialMetrics?: Metrics;
}) {
  // The splash draws no text, so it shows before the texts are in.
  const textsReady = useTextsReady();
  return (
    <RootErrorBoundary>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <LazyProvider types={sharedTypes} registry={registry}>
          <PhoneColumn>
            {/* The page's one main landmark: every screen, dialog, ad and toast is drawn in it. */}
            <View style={styles.root} role="main" {...(textsReady && languageLayout())}>
              <AppNavigator initialRoute={initialRoute} />
              <AdOverlayHost />
              <AppToast />
            </View>
          </PhoneColumn>
        </LazyProvider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
