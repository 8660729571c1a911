import { StyleSheet, Text as RNText } from 'react-native';
import type { TextProps } from 'react-native';

import { language, textsLoaded } from '../i18n';
import { scriptFamily } from '../platform/fonts/scriptFaces';
import { colors } from '../Themes/appThemes';

export const appFont = 'AkayaKanadaka';

const scriptStyles = new Map<string, { fontFamily: string }>();

/**
 * The family every line of this run is drawn in, whatever its style names, as a style: the face
 * of the language's script where the app fonts lack its letters (one face for the whole line,
 * not letters in one and "?" or digits in another); otherwise none, and the style's own applies.
 */
export function scriptFontStyle(): { fontFamily: string } | undefined {
  const family = textsLoaded() ? scriptFamily(language()) : undefined;
  if (!family) return undefined;
  let style = scriptStyles.get(family);
  if (!style) scriptStyles.set(family, (style = { fontFamily: family }));
  return style;
}

/**
 * The app's text: AkayaKanadaka unless a style names another family; in a language whose
 * script the app fonts lack, that script's face.
 */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[styles.base, style, scriptFontStyle()]} />;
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
