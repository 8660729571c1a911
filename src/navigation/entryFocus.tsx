import type { ReactNode } from 'react';

// Phones move the screen reader's focus themselves; only the browser needs help.
export function EntryFocus({ children }: { children: ReactNode; dialog: boolean }) {
  return children;
}
