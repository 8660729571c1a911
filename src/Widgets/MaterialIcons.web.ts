import createIconSet from '@expo/vector-icons/createIconSet';

// The family's full name table is 45 kB of the start-up bundle; the app draws these.
const glyphs = {
  'arrow-back': 0xe5c4,
  'call-end': 0xe0b1,
  cancel: 0xe5c9,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  error: 0xe000,
  help: 0xe887,
  'privacy-tip': 0xf0dc,
  settings: 0xe8b8,
  share: 0xe80d,
};

const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
