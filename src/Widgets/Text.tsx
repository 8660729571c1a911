import { StyleSheet, Text as RNText } from 'react-native';
import type { TextProps } from 'react-native';

import { colors } from '../Themes/appThemes';

export const appFont = 'AkayaKanadaka';

/** The app's text: AkayaKanadaka unless a style names another family. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: appFont, color: colors.black },
});
