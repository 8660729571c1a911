import { StyleSheet, View } from 'react-native';

import { colors, shadows } from '../Themes/appThemes';
import { IconButton } from './Button';
import type { IconName } from './Button';
import { Heading } from './Text';

/** A raised top bar in the primary colour with a leading icon control and a title. */
export function TopBar({
  title,
  icon,
  iconId,
  iconLabel,
  onIcon,
  centerTitle = false,
}: {
  title: string;
  icon: IconName;
  /** Names the icon control to tests, whatever the language. */
  iconId: string;
  iconLabel: string;
  onIcon: () => void;
  centerTitle?: boolean;
}) {
  return (
    <View style={styles.bar}>
      <IconButton
        testID={`topbar-${iconId}`}
        label={iconLabel}
        icon={icon}
        size={24}
        onPress={onIcon}
        hitSlop={8}
        style={styles.icon}
      />
      <Heading style={[styles.title, centerTitle && styles.centered]} numberOfLines={1}>
        {title}
      </Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.primary,
    ...shadows.raised,
    zIndex: 1,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: colors.white, marginStart: 16, flex: 1 },
  centered: { textAlign: 'center', marginStart: 0, marginEnd: 48 },
});
