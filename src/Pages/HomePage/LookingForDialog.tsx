import { Image, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { useDialog } from '../../navigation/stack';
import { colors, shadows } from '../../Themes/appThemes';
import { Button } from '../../Widgets/Button';
import { DialogFrame } from '../../Widgets/Dialog';
import { icons } from '../../Widgets/images';
import { useScreenSize } from '../../Widgets/PhoneColumn';
import { Heading, Text } from '../../Widgets/Text';
import type { LookingFor } from './HomePageHelper';

const tiles: { word: LookingFor; icon: number }[] = [
  { word: 'Man', icon: icons.man },
  { word: 'Woman', icon: icons.woman },
];

/** Closes with the chosen word; the barrier and back close it with nothing. */
export function LookingForDialog() {
  const { width } = useScreenSize();
  const dialog = useDialog<'LookingFor'>();
  return (
    <DialogFrame onDismiss={() => dialog.close()} testID="looking-for-dialog">
      <View style={[styles.box, { width: width - 25 }]} testID="looking-for-card">
        <Heading style={styles.title}>{t('lookingFor.title')}</Heading>
        <View style={styles.row}>
          {tiles.map(({ word, icon }) => (
            <Button
              key={word}
              testID={`looking-for-${word}`}
              label={t(`lookingFor.${word}`)}
              onPress={() => dialog.close(word)}
              style={styles.tile}
            >
              <Image source={icon} style={styles.icon} />
              <Text style={styles.word}>{t(`lookingFor.${word}`)}</Text>
            </Button>
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 150,
    backgroundColor: colors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  tile: {
    width: 150,
    height: 55,
    borderRadius: 12,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    ...shadows.raised,
  },
  icon: { width: 35, height: 35 },
  word: { fontWeight: 'bold', fontSize: 16 },
});
