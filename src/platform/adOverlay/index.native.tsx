import type { ReactNode } from 'react';

// Native SDKs draw their own full-screen ads.
export function showAdOverlay(_content: ReactNode): () => void {
  return () => undefined;
}

export function AdOverlayHost() {
  return null;
}
