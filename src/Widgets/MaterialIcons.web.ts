import createIconSet from '@expo/vector-icons/createIconSet';

// The family's full name table is 45 kB of the start-up bundle; the app draws these. The build
// also cuts the font down to them (scripts/web-page.mjs) and declares it in index.html.
import glyphs from './materialIconGlyphs.json';

const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
