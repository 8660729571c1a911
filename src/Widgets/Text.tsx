import { StyleSheet, Text as RNText } from 'react-native';
import type { TextProps } from 'react-native';

import { colors } from '../Themes/appThemes';

export const appFont = 'AkayaKanadaka';

/** The app's text: AkayaKanadaka unless a style names another family. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[styles.base, style]} />;
}

/**
 * A screen's or a dialog's level-one heading, which screen readers jump to: its visible title,
 * or, with `hidden`, one that only they read, for a screen that shows no title.
 */
export function Heading({ hidden = false, style, ...rest }: TextProps & { hidden?: boolean }) {
  return (
    <Text
      {...rest}
      accessibilityRole="header"
      // The web build writes role="heading", which is level 2 unless a level is given.
      aria-level={1}
      style={[style, hidden && styles.hidden]}
    />
  );
}

const styles = StyleSheet.create({
  base: { fontFamily: appFont, color: colors.black },
  // Clipped to a pixel rather than made invisible, which would hide it from screen readers too.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
