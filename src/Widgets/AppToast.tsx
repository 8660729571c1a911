import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { BaseToastProps, ToastConfig } from 'react-native-toast-message';

import { appFont, scriptFontStyle } from './Text';

// The library's toasts draw in the system font; ours keep their look in the app font (or the
// face of the language's script, as every other text).
const appFontStyle = { fontFamily: appFont };
// The toast has no action; it must not take a Tab stop while it waits off screen.
const container = { focusable: false };

function inAppFont(Kind: typeof SuccessToast) {
  return function AppFontToast(props: BaseToastProps) {
    const font = scriptFontStyle() ?? appFontStyle;
    return (
      <Kind {...props} text1Style={font} text2Style={font} touchableContainerProps={container} />
    );
  };
}

const toastConfig: ToastConfig = {
  success: inAppFont(SuccessToast),
  error: inAppFont(ErrorToast),
  info: inAppFont(InfoToast),
};

/** The root's toast layer. */
export function AppToast() {
  return <Toast config={toastConfig} />;
}
