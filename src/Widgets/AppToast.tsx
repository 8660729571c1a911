import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { BaseToastProps, ToastConfig } from 'react-native-toast-message';

import { appFont } from './Text';

// The library's toasts draw in the system font; ours keep their look in the app font.
const font = { fontFamily: appFont };

const toastConfig: ToastConfig = {
  success: (props: BaseToastProps) => (
    <SuccessToast {...props} text1Style={font} text2Style={font} />
  ),
  error: (props: BaseToastProps) => <ErrorToast {...props} text1Style={font} text2Style={font} />,
  info: (props: BaseToastProps) => <InfoToast {...props} text1Style={font} text2Style={font} />,
};

/** The root's toast layer. */
export function AppToast() {
  return <Toast config={toastConfig} />;
}
