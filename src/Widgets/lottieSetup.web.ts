import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player's WASM is copied into the web build; its default CDN is not reachable offline.
setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);
