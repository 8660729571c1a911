import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '../Themes/appThemes';
import { focusWhenShown, keepTabInside, noRing, tabStops } from '../platform/keyboardFocus';

// The app's focus ring, shown for keyboard focus only: a dark rose band around a white one,
// so that one of the two stands out on the primary colour, on white, on the ads and over the
// call's video. It is drawn inside the control, where neither the column nor the screen edge
// clips it; on buttons the white band is a layer above the content, so an image filling the
// button does not hide it. Only Tab stops get it: entries and ad layers take focus unringed.
// CSSOM rather than style text, which a strict Content Security Policy refuses.
function installFocusRing(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  document.head.appendChild(style);
  const band = 2;
  style.sheet?.insertRule(
    `[tabindex="0"]:focus-visible { outline: ${band}px solid ${colors.primaryText} !important;` +
      ` outline-offset: -${band}px !important;` +
      ` box-shadow: inset 0 0 0 ${2 * band}px ${colors.white} !important; }`,
  );
  style.sheet?.insertRule(
    `[role="button"][tabindex="0"]:focus-visible::after { content: ""; position: absolute;` +
      ` inset: ${band}px; border-radius: inherit; pointer-events: none;` +
      ` box-shadow: inset 0 0 0 ${band}px ${colors.white}; }`,
  );
}
installFocusRing();

/**
 * Keyboard focus for one stack entry: only the top entry can take focus (the ones beneath
 * are inert); a new entry takes focus, a dialog on its first control, and keeps Tab inside;
 * an entry that comes back on top returns focus to the control last used in it.
 */
export function EntryFocus({ children, dialog }: { children: ReactNode; dialog: boolean }) {
  const ref = useRef<ViewInstance>(null);
  const focused = useIsFocused();
  const lastFocus = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    noRing(node);
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== node) lastFocus.current = e.target;
    };
    const onKey = (e: KeyboardEvent) => {
      if (dialog) keepTabInside(node, e);
    };
    node.addEventListener('focusin', remember);
    node.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('focusin', remember);
      node.removeEventListener('keydown', onKey);
    };
  }, [dialog]);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !focused;
    if (!focused) return;
    const back = lastFocus.current;
    if (back?.isConnected && node.contains(back)) return focusWhenShown(back);
    // A screen takes focus itself, so the next Tab starts at its first control.
    return focusWhenShown((dialog && tabStops(node)[0]) || node);
  }, [focused, dialog]);

  return (
    <View ref={ref} style={styles.entry} tabIndex={-1}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ entry: { flex: 1 } });
