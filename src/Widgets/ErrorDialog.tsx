import MaterialIcons from './MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeTop, open } from '../navigation/stack';
import { DialogFrame } from './Dialog';
import { Text } from './Text';

export const warningTitle = 'Warning';
export const warningDescription =
  'Nuidity and pornography,hate speech and racism, violence and drug related images are prohibited maybe your account will be blocked!';

/** The content warning's card, badge and accept button. */
export function ErrorDialog({ title, description }: { title: string; description: string }) {
  console.log('dialog call');
  const accept = () => {
    closeTop();
    void open('Matching');
  };
  return (
    <View style={styles.wrap} testID="error-dialog">
      <View style={styles.card}>
        <Text style={styles.heading} numberOfLines={4} testID="error-dialog-title">
          {`${title}!`}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.description} numberOfLines={4} testID="error-dialog-description">
          {description}
        </Text>
        <View style={styles.gap} />
      </View>
      <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no">
        <MaterialIcons name="error" size={60} color="#fff" />
      </View>
      <View style={styles.buttonRow}>
        <Pressable
          testID="error-dialog-accept"
          accessibilityRole="button"
          accessibilityLabel="OK, I understand"
          onPress={accept}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>OK, I understand</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function ContentWarningDialog() {
  return (
    <DialogFrame dismissible testID="content-warning">
      <View style={styles.frame}>
        <ErrorDialog title={warningTitle} description={warningDescription} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent', padding: 0 },
  wrap: { width: 300, maxWidth: '100%', paddingTop: 60, paddingBottom: 20 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 15,
    height: 240 + 70 + 10,
    paddingTop: 70,
    paddingHorizontal: 10,
    paddingBottom: 10,
    overflow: 'hidden',
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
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
    backgroundColor: '#D32F2F',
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
    paddingLeft: 8,
  },
  button: {
    height: 45,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: '#fff', fontWeight: 'bold', fontSize: 18, fontFamily: 'serif' },
});
