import MaterialIcons from '../../Widgets/MaterialIcons';
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { documentText, documentsLoaded, loadDocuments, t } from '../../i18n';
import { en } from '../../i18n/en';
import type { ScreenProps } from '../../navigation/routes';
import { closeTop, open } from '../../navigation/stack';
import { adsConsent } from '../../platform/consent';
import { colors } from '../../Themes/appThemes';
import { Button, iconStyle } from '../../Widgets/Button';
import type { IconName } from '../../Widgets/Button';
import { Text } from '../../Widgets/Text';
import { TopBar } from '../../Widgets/TopBar';

// The two documents, by their key in the catalogues (their texts load on demand, with the
// documents' own chunk); tests know each entry by its English title.
const documents: { key: 'privacyPolicy' | 'termsAndConditions'; icon: IconName }[] = [
  { key: 'privacyPolicy', icon: 'privacy-tip' },
  { key: 'termsAndConditions', icon: 'help' },
];

/** Whether the consent platform wants the privacy options reachable; redraws when it changes. */
function usePrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(
    (onChange) => adsConsent.subscribe(onChange),
    () => adsConsent.outcome?.privacyOptionsRequired ?? false,
  );
}

function Row({
  id,
  title,
  icon,
  onPress,
}: {
  id: string;
  title: string;
  icon: IconName;
  onPress: () => void;
}): ReactNode {
  return (
    <Button
      testID={`setting-${id}`}
      label={title}
      onPress={onPress}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <MaterialIcons name={icon} size={24} color={colors.icon} />
      <Text style={styles.rowTitle}>{title}</Text>
      <MaterialIcons
        name="chevron-right"
        size={18}
        color={colors.chevron}
        style={iconStyle('chevron-right')}
      />
    </Button>
  );
}

export function MySettingPage() {
  const privacyOptions = usePrivacyOptionsRequired();
  return (
    <SafeAreaView style={styles.screen} testID="setting-screen">
      <TopBar
        title={t('settings.title')}
        centerTitle
        icon="arrow-back"
        iconId="Back"
        iconLabel={t('settings.back')}
        onIcon={() => closeTop()}
      />
      <ScrollView style={styles.list}>
        {documents.map(({ key, icon }) => (
          <Row
            key={key}
            id={en.settings[key]}
            title={t(`settings.${key}`)}
            icon={icon}
            onPress={() => {
              const show = () =>
                void open('Document', {
                  pageTitle: t(`documentTitle.${key}`),
                  pageText: documentText(key, config.publisher),
                });
              // Loaded while the splash showed, unless the network was slow.
              if (documentsLoaded()) show();
              else void loadDocuments().then(show);
            }}
          />
        ))}
        {privacyOptions && (
          <Row
            id="Privacy options"
            title={t('settings.privacyOptions')}
            icon="settings"
            onPress={() => void adsConsent.showPrivacyOptions()}
          />
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.version}>V 1.0</Text>
      </View>
    </SafeAreaView>
  );
}

type DocumentProps = ScreenProps<'Document'>;

/** A document page: its title in the top bar, its text in a scrolling body. */
export function show({ route }: DocumentProps) {
  const { pageTitle, pageText } = route.params;
  return (
    <SafeAreaView style={styles.screen} testID="document-screen">
      <TopBar
        title={pageTitle}
        icon="arrow-back"
        iconId="Back"
        iconLabel={t('settings.back')}
        onIcon={() => closeTop()}
      />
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

// The document page keeps its lowercase name; React wants components capitalised.
export function DocumentPage(props: DocumentProps) {
  return show(props);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 56,
    gap: 24,
  },
  pressed: { backgroundColor: colors.rowPressed },
  rowTitle: { flex: 1, fontSize: 16 },
  footer: { height: 75, alignItems: 'center', justifyContent: 'center' },
  version: { fontSize: 22, color: colors.mutedText },
  doc: { flex: 1 },
  docContent: { padding: 16, alignItems: 'center' },
  // A long address breaks where it meets the edge, as phones break it, in the wider faces of
  // other scripts too; the web's own rule would let it run off the screen.
  docText: { fontSize: 15, ...({ wordBreak: 'break-word' } as TextStyle) },
});
