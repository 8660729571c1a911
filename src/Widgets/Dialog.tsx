import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { t } from '../i18n';
import { colors, shadows } from '../Themes/appThemes';
import { Button } from './Button';
import { Heading, Text } from './Text';

/** A dialog entry's barrier and centred content; a tap on the barrier runs `onDismiss`, if any. */
export function DialogFrame({
  onDismiss,
  children,
  testID,
}: {
  onDismiss?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.root} testID={testID}>
      <Button
        testID="dialog-barrier"
        label={t('dialog.close')}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
        disabled={!onDismiss}
        // Out of the Tab order: Escape closes the dialog from the keyboard.
        tabIndex={-1}
      />
      <View pointerEvents="box-none" style={styles.content}>
        {children}
      </View>
    </View>
  );
}

export interface DialogAction {
  /** Names it to tests, whatever the language. */
  id: string;
  label: string;
  onPress: () => void;
  raised?: boolean;
}

/** The toolkit's plain alert: title, text and a row of actions. */
export function AlertDialog({
  title,
  text,
  actions,
  onDismiss,
  testID,
}: {
  title: string;
  text: string;
  actions: DialogAction[];
  onDismiss?: () => void;
  testID?: string;
}) {
  return (
    <DialogFrame onDismiss={onDismiss} testID={testID}>
      <View
        style={styles.alert}
        accessibilityRole="alert"
        accessibilityLabel={title}
        testID={testID && `${testID}-card`}
      >
        <Heading style={styles.alertTitle}>{title}</Heading>
        <Text style={styles.alertText}>{text}</Text>
        <View style={styles.actions}>
          {actions.map((a) => (
            <Button
              key={a.id}
              testID={`dialog-action-${a.id}`}
              label={a.label}
              onPress={a.onPress}
              style={a.raised ? styles.raised : styles.flat}
              pressedStyle={styles.pressed}
            >
              <Text style={a.raised ? styles.raisedLabel : styles.flatLabel}>{a.label}</Text>
            </Button>
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: colors.barrier },
  // As wide as the screen, so that a card's percentage width is of the screen, not of itself.
  content: { alignSelf: 'stretch', alignItems: 'center' },
  alert: {
    width: 300,
    maxWidth: '90%',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
    ...shadows.dialog,
  },
  alertTitle: { fontSize: 22, marginBottom: 12 },
  alertText: { fontSize: 16, marginBottom: 16, color: colors.bodyText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  flat: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  flatLabel: { fontSize: 16, color: colors.primaryText },
  raised: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
    ...shadows.control,
  },
  raisedLabel: { fontSize: 16, color: colors.white },
  pressed: { opacity: 0.7 },
});
