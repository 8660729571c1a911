import { useEffect } from 'react';

import { systemBack } from './stack';

/** In the browser, Escape is the system back action. */
export function useEscapeAsBack(): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) systemBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
