import { Pressable, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { closeTop } from '../navigation/stack';
import { Text } from './Text';

/** A dialog entry's barrier and centred content; the barrier closes it when dismissible. */
export function DialogFrame({
  dismissible,
  children,
  contentStyle,
  testID,
}: {
  dismissible: boolean;
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={styles.root} testID={testID}>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Close dialog"
        accessibilityRole="button"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? () => closeTop() : undefined}
        disabled={!dismissible}
        // Out of the Tab order: Escape closes the dialog from the keyboard.
        tabIndex={-1}
      />
      <View style={contentStyle} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

export interface DialogAction {
  label: string;
  onPress: () => void;
  raised?: boolean;
}

/** The toolkit's plain alert: title, text and a row of actions. */
export function AlertDialog({
  title,
  text,
  actions,
  dismissible,
  testID,
}: {
  title: string;
  text: string;
  actions: DialogAction[];
  dismissible: boolean;
  testID?: string;
}) {
  return (
    <DialogFrame dismissible={dismissible} testID={testID}>
      <View style={styles.alert} accessibilityRole="alert" accessibilityLabel={title}>
        <Text style={styles.alertTitle}>{title}</Text>
        <Text style={styles.alertText}>{text}</Text>
        <View style={styles.actions}>
          {actions.map((a) => (
            <Pressable
              key={a.label}
              testID={`dialog-action-${a.label}`}
              accessibilityRole="button"
              accessibilityLabel={a.label}
              onPress={a.onPress}
              style={({ pressed }) => [
                a.raised ? styles.raised : styles.flat,
                pressed && styles.pressed,
              ]}
            >
              <Text style={a.raised ? styles.raisedLabel : styles.flatLabel}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  alert: {
    width: 300,
    maxWidth: '90%',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  alertTitle: { fontSize: 22, marginBottom: 12 },
  alertText: { fontSize: 16, marginBottom: 16, color: '#444' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  flat: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  // A darker shade of the primary colour: the primary itself is too faint as text on white.
  flatLabel: { fontSize: 16, color: '#C8364A' },
  raised: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#EC5A6D',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  raisedLabel: { fontSize: 16, color: '#fff' },
  pressed: { opacity: 0.7 },
});
