import MaterialIcons from './MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ComponentProps } from 'react';

import { Text } from './Text';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A top bar with a leading icon control and a title. */
export function TopBar({
  title,
  icon,
  iconLabel,
  onIcon,
  centerTitle = false,
  color = '#EC5A6D',
  flat = false,
}: {
  title?: string;
  icon: IconName;
  iconLabel: string;
  onIcon: () => void;
  centerTitle?: boolean;
  color?: string;
  flat?: boolean;
}) {
  return (
    <View style={[styles.bar, { backgroundColor: color }, !flat && styles.raised]}>
      <Pressable
        testID={`topbar-${iconLabel}`}
        accessibilityRole="button"
        accessibilityLabel={iconLabel}
        onPress={onIcon}
        hitSlop={8}
        style={styles.icon}
      >
        <MaterialIcons name={icon} size={24} color="#fff" />
      </Pressable>
      {title !== undefined && (
        <Text
          style={[styles.title, centerTitle && styles.centered]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  raised: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: '#fff', marginLeft: 16, flex: 1 },
  centered: { textAlign: 'center', marginLeft: 0, marginRight: 48 },
});
