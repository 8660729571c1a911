import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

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
        <View key={l.id} style={StyleSheet.absoluteFill}>
          {l.content}
        </View>
      ))}
    </>
  );
}
