import type { ComponentProps, Ref } from 'react';
import { Pressable } from 'react-native';
import type { PressableInstance, PressableProps, StyleProp, ViewStyle } from 'react-native';

import { layoutIsRtl } from '../platform/language';
import '../platform/pressTarget';
import { colors } from '../Themes/appThemes';
import MaterialIcons from './MaterialIcons';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ButtonProps = Omit<
  PressableProps,
  'style' | 'accessibilityRole' | 'accessibilityLabel' | 'testID'
> & {
  testID: string;
  ref?: Ref<PressableInstance>;
  /** What a screen reader announces, and what tests find the control by. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while a finger or the pointer holds the control down. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/** A pressable control announced as a button under its label. */
export function Button({ label, style, pressedStyle, ...rest }: ButtonProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
    />
  );
}

// Icons that point along the line of text turn round with the layout when it runs right to
// left: the layout's own direction, which on a phone holds from the start the app made.
const pointing: readonly IconName[] = ['arrow-back', 'chevron-right'];
const mirrored = { transform: [{ scaleX: -1 }] };
export const iconStyle = (icon: IconName) =>
  pointing.includes(icon) && layoutIsRtl() ? mirrored : undefined;

/** A button that shows one icon; `label` says what it does. */
export function IconButton({
  icon,
  size,
  color = colors.white,
  ...rest
}: Omit<ButtonProps, 'children'> & { icon: IconName; size: number; color?: string }) {
  return (
    <Button {...rest}>
      <MaterialIcons name={icon} size={size} color={color} style={iconStyle(icon)} />
    </Button>
  );
}
