import MaterialIcons from './MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { useDialog } from '../navigation/stack';
import { serifFamily } from '../platform/fonts';
import { colors, shadows } from '../Themes/appThemes';
import { Button } from './Button';
import { DialogFrame } from './Dialog';
import { Heading, Text } from './Text';

/**
 * The content warning's card, badge and accept button. `title` is the heading as the catalogue
 * words it, "!" included: where that mark goes differs by language.
 */
export function ErrorDialog({
  title,
  description,
  onAccept,
}: {
  title: string;
  description: string;
  onAccept: () => void;
}) {
  console.log('dialog call');
  return (
    <View style={styles.wrap} testID="error-dialog">
      <View style={styles.card}>
        <Heading style={styles.heading} numberOfLines={4} testID="error-dialog-title">
          {title}
        </Heading>
        <View style={styles.gap} />
        <Text style={styles.description} numberOfLines={4} testID="error-dialog-description">
          {description}
        </Text>
        <View style={styles.gap} />
      </View>
      <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no">
        <MaterialIcons name="error" size={60} color={colors.white} />
      </View>
      <View style={styles.buttonRow}>
        <Button
          testID="error-dialog-accept"
          label={t('warning.accept')}
          onPress={onAccept}
          style={styles.button}
          pressedStyle={styles.pressed}
        >
          <Text style={styles.buttonLabel}>{t('warning.accept')}</Text>
        </Button>
      </View>
    </View>
  );
}

/** Answers "accept" when accepted; the barrier and back close it with no answer. */
export function ContentWarningDialog() {
  const dialog = useDialog<'ContentWarning'>();
  return (
    <DialogFrame onDismiss={() => dialog.close()} testID="content-warning">
      <View style={styles.frame}>
        <ErrorDialog
          title={t('warning.heading')}
          description={t('warning.description')}
          onAccept={() => dialog.close('accept')}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent', padding: 0 },
  wrap: { width: 300, maxWidth: '100%', paddingTop: 60, paddingBottom: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 15,
    height: 240 + 70 + 10,
    paddingTop: 70,
    paddingHorizontal: 10,
    paddingBottom: 10,
    overflow: 'hidden',
    ...shadows.dialog,
  },
  heading: { fontSize: 18, fontWeight: 'bold', fontFamily: 'ConcertOne', textAlign: 'center' },
  gap: { height: 25 },
  description: { fontSize: 18 },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRow: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    paddingStart: 8,
  },
  button: {
    height: 45,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.raised,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: colors.white, fontWeight: 'bold', fontSize: 18, fontFamily: serifFamily },
});
