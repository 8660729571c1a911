import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../Themes/appThemes';

/**
 * Wraps every entry of the stack. Under edge-to-edge the status bar is see-through, so the
 * primary colour is drawn in the top inset here, above the screen: its light icons then sit on
 * the primary colour on every screen, the white pages and the call's video included.
 */
export function StatusBarArea({ children }: { children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.entry} testID="stack-entry">
      {children}
      {top > 0 && (
        <View testID="status-bar-area" pointerEvents="none" style={[styles.bar, { height: top }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.primary },
});
