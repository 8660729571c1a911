import MaterialIcons from '../../Widgets/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ComponentProps } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { privacyPolicy, termsAndConditions } from '../../documents';
import type { AppStackScreenProps } from '../../navigation/routes';
import { closeTop, open } from '../../navigation/stack';
import { Text } from '../../Widgets/Text';
import { TopBar } from '../../Widgets/TopBar';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const entries: { icon: IconName; pageTitle: string; pageText: string }[] = [
  { icon: 'privacy-tip', pageTitle: 'Privacy Policy', pageText: privacyPolicy },
  { icon: 'help', pageTitle: 'Terms & Conditions', pageText: termsAndConditions },
];

export function MySettingPage() {
  return (
    <SafeAreaView style={styles.screen} testID="setting-screen">
      <TopBar
        title="Setting"
        centerTitle
        icon="arrow-back"
        iconLabel="Back"
        onIcon={() => closeTop()}
      />
      <ScrollView style={styles.list}>
        {entries.map(({ icon, pageTitle, pageText }) => (
          <Pressable
            key={pageTitle}
            testID={`setting-${pageTitle}`}
            accessibilityRole="button"
            accessibilityLabel={pageTitle}
            onPress={() => void open('Document', { pageTitle, pageText })}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialIcons name={icon} size={24} color="#555" />
            <Text style={styles.rowTitle}>{pageTitle}</Text>
            <MaterialIcons name="chevron-right" size={18} color="#888" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.version}>V 1.0</Text>
      </View>
    </SafeAreaView>
  );
}

/** A document page: its title in the top bar, its text in a scrolling body. */
export function show({ route }: AppStackScreenProps<'Document'>) {
  const { pageTitle, pageText } = route.params;
  return (
    <SafeAreaView style={styles.screen} testID="document-screen">
      <TopBar title={pageTitle} icon="arrow-back" iconLabel="Back" onIcon={() => closeTop()} />
      <ScrollView
        style={styles.doc}
        contentContainerStyle={styles.docContent}
        testID="document-scroll"
        // Keyboard users scroll it with the arrow keys once it has focus.
        focusable
      >
        <Text style={styles.docText} testID="document-text">
          {pageText}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 56,
    gap: 24,
  },
  pressed: { backgroundColor: '#f1f1f1' },
  rowTitle: { flex: 1, fontSize: 16 },
  footer: { height: 75, alignItems: 'center', justifyContent: 'center' },
  // The lightest grey that still reads on white (4.5:1).
  version: { fontSize: 22, color: '#757575' },
  doc: { flex: 1 },
  docContent: { padding: 16, alignItems: 'center' },
  docText: { fontSize: 15 },
});
