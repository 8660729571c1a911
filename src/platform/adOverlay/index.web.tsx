import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { focusWhenShown, keepTabInside, noRing, tabStops } from '../keyboardFocus';

// Full-screen layers that the simulated ad SDKs draw over the whole app.
type Layer = { id: number; content: ReactNode };

let layers: Layer[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/** Shows `content` over the app; returns the function that removes it. */
export function showAdOverlay(content: ReactNode): () => void {
  nextId += 1;
  const id = nextId;
  layers = [...layers, { id, content }];
  emit();
  return () => {
    if (!layers.some((l) => l.id === id)) return;
    layers = layers.filter((l) => l.id !== id);
    emit();
  };
}

/**
 * One full-screen ad: while it shows, the app beneath cannot take focus; focus starts on
 * the ad's first control, stays in the ad, and goes back where it was when the ad ends.
 */
function AdLayer({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const beneath = Array.from(node.parentElement?.children ?? []).filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el !== node && !el.inert,
    );
    for (const el of beneath) el.inert = true;
    noRing(node);
    const onKey = (e: KeyboardEvent) => keepTabInside(node, e);
    node.addEventListener('keydown', onKey);
    const stop = focusWhenShown(tabStops(node)[0] ?? node);
    return () => {
      stop();
      node.removeEventListener('keydown', onKey);
      for (const el of beneath) el.inert = false;
      if (opener?.isConnected) focusWhenShown(opener);
    };
  }, []);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} tabIndex={-1}>
      {children}
    </View>
  );
}

export function AdOverlayHost() {
  const current = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => layers,
  );
  return (
    <>
      {current.map((l) => (
        <AdLayer key={l.id}>{l.content}</AdLayer>
      ))}
    </>
  );
}
