import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { replaceEntry, useEntryId } from '../navigation/stack';
import { systemBars } from '../platform/systemBars';
import { AppThemes, primaryColor } from '../Themes/appThemes';
import { icons } from '../Widgets/images';

export const splashDelayMs = 3000;

export function MySplashPage() {
  const id = useEntryId();
  useEffect(() => {
    systemBars.hideAll();
    AppThemes.defaultTheme();
    // Cancelled if the splash leaves the stack first.
    const timer = setTimeout(() => replaceEntry(id, 'Home'), splashDelayMs);
    return () => clearTimeout(timer);
  }, [id]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={icons.splash}
        style={styles.image}
        testID="splash-image"
        accessibilityLabel="Zanthee"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 75, height: 75 },
});
