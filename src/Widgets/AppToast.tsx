import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { BaseToastProps, ToastConfig } from 'react-native-toast-message';

import { appFont } from './Text';

// The library's toasts draw in the system font; ours keep their look in the app font.
const font = { fontFamily: appFont };
// The toast has no action; it must not take a Tab stop while it waits off screen.
const container = { focusable: false };

const toastConfig: ToastConfig = {
  success: (props: BaseToastProps) => (
    <SuccessToast
      {...props}
      text1Style={font}
      text2Style={font}
      touchableContainerProps={container}
    />
  ),
  error: (props: BaseToastProps) => (
    <ErrorToast
      {...props}
      text1Style={font}
      text2Style={font}
      touchableContainerProps={container}
    />
  ),
  info: (props: BaseToastProps) => (
    <InfoToast {...props} text1Style={font} text2Style={font} touchableContainerProps={container} />
  ),
};

/** The root's toast layer. */
export function AppToast() {
  return <Toast config={toastConfig} />;
}
