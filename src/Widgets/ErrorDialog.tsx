import MaterialIcons from './MaterialIcons';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { useDialog } from '../navigation/stack';
import { serifFamily } from '../platform/fonts';
import { colors, shadows } from '../Themes/appThemes';
import { Button } from './Button';
import { useScreenSize } from './PhoneColumn';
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
  // The texts are never cut: at a large text size the card grows, up to the screen less a
  // margin that keeps some barrier to tap, and then its texts scroll above the button.
  const { height } = useScreenSize();
  const insets = useContext(SafeAreaInsetsContext);
  const bars = (insets?.top ?? 0) + (insets?.bottom ?? 0);
  const room = Math.max(height - bars - 2 * screenMargin, 0);
  // The usual card where it fits; on a low screen (a phone on its side) a smaller one.
  const minHeight = Math.min(cardHeight, Math.max(room - overTop - belowBottom, 0));
  return (
    <View style={[styles.wrap, { maxHeight: room }]} testID="error-dialog">
      <View style={[styles.card, { minHeight }]}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          testID="error-dialog-scroll"
        >
          <Heading style={styles.heading} testID="error-dialog-title">
            {title}
          </Heading>
          <View style={styles.gap} />
          <Text style={styles.description} testID="error-dialog-description">
            {description}
          </Text>
          <View style={styles.gap} />
        </ScrollView>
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

// The badge's upper half above the card and the button's lower part below it.
const overTop = 60;
const belowBottom = 20;
// The card at the usual text size: a content area 240 high, 70 below its top edge, 10 above
// its bottom edge.
const cardHeight = 240 + 70 + 10;
const screenMargin = 16;

const styles = StyleSheet.create({
  // No wider than the screen, so that the card's own limit holds on a narrow one.
  frame: { backgroundColor: 'transparent', padding: 0, maxWidth: '100%' },
  wrap: { width: 300, maxWidth: '100%', paddingTop: overTop, paddingBottom: belowBottom },
  card: {
    backgroundColor: colors.white,
    borderRadius: 15,
    flexShrink: 1,
    paddingTop: 70,
    paddingHorizontal: 10,
    paddingBottom: 10,
    overflow: 'hidden',
    ...shadows.dialog,
  },
  // As high as its texts, and no higher than the card leaves it: then it scrolls.
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { flexGrow: 1 },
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
