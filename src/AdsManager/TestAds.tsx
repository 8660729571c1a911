// Native SDKs draw their own full-screen ads.
export function AdOverlayHost() {
  return null;
}
