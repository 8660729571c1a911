import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { t } from '../../i18n';
import { closeTop, useEntryId } from '../../navigation/stack';
import { useOnLeave } from '../../navigation/useBackAction';
import { CameraPreview } from '../../platform/camera';
import { keepScreenOn } from '../../platform/keepAwake';
import { layoutIsRtl } from '../../platform/language';
import { askForNotificationsOnce } from '../../Services/notificationPermission';
import { colors } from '../../Themes/appThemes';
import { Button, IconButton } from '../../Widgets/Button';
import { useCornerInsets, useScreenSize } from '../../Widgets/PhoneColumn';
import { Heading } from '../../Widgets/Text';
import { FakeCallSession } from './FakeCallSession';

export function FakeVideoCallPage({ route }: ScreenProps<'FakeCall'>) {
  const { videoUrl } = route.params;
  const id = useEntryId();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const _controller = useVideoPlayer({ uri: videoUrl }, (player) => {
    player.audioMixingMode = 'mixWithOthers';
    player.staysActiveInBackground = false;
  });
  const [session] = useState(() => new FakeCallSession(_controller, redraw));
  const { height } = useScreenSize();
  const corner = useCornerInsets();
  // The insets are the screen's own sides; start and end follow the layout's direction (React
  // Native turns left and right round too in right to left, so those would swap the insets).
  const rtl = layoutIsRtl();

  useEventListener(_controller, 'statusChange', ({ status }) => {
    session.onStatus(status);
    redraw();
  });
  useEventListener(_controller, 'playingChange', () => redraw());

  const releaseScreen = useRef(() => {});
  const leave = useCallback(() => {
    session.close();
    releaseScreen.current();
  }, [session]);
  useEffect(() => {
    session.start();
    releaseScreen.current = keepScreenOn(`call-${id}`);
    return leave;
  }, [session, id, leave]);
  // Silence and release at once on close, not after the closing animation.
  useOnLeave(leave);

  const endCall = () => {
    // A call has ended: notifications are offered once its ad has gone, over the screen
    // beneath rather than over the ad.
    session.requestAd(() => void askForNotificationsOnce());
    closeTop();
  };

  const inset = height * 0.01;
  const camera = session.closed ? undefined : session.cameraController;

  return (
    <View style={styles.screen} testID="call-screen">
      <Heading hidden>{t('call.heading')}</Heading>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <ActivityIndicator
          size="large"
          color={colors.white}
          testID="call-spinner"
          accessibilityLabel={t('call.loading')}
        />
      </View>
      <VideoView
        // The web typings ask for the web player class, which useVideoPlayer returns there.
        player={_controller as ComponentProps<typeof VideoView>['player']}
        style={styles.video}
        contentFit="fill"
        nativeControls={false}
        // Android: a SurfaceView sits outside the window, in no set order with the camera's own
        // SurfaceView, and rounds no corners. A TextureView draws in the window, beneath the
        // camera window. Fixed: another value makes a new native view.
        surfaceType="textureView"
        testID="call-video"
      />
      <Button
        testID="call-tap"
        label={t('call.tap')}
        onPress={() => session.tap()}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.toolbar} pointerEvents="box-none">
        <IconButton
          testID="call-end"
          label={t('call.end')}
          icon="call-end"
          size={35}
          onPress={endCall}
          style={styles.endCall}
          pressedStyle={styles.pressed}
        />
      </View>
      <View
        pointerEvents="none"
        testID="camera-corner"
        style={[
          StyleSheet.absoluteFill,
          styles.cameraCorner,
          {
            paddingTop: corner.top,
            paddingBottom: corner.bottom,
            paddingStart: rtl ? corner.right : corner.left,
            paddingEnd: rtl ? corner.left : corner.right,
          },
        ]}
      >
        <View
          testID="camera-window"
          style={[styles.cameraWindow, { margin: inset, borderRadius: inset }]}
        >
          {camera && <CameraPreview camera={camera} preset={session.cameraPreset} />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  center: { alignItems: 'center', justifyContent: 'center' },
  // A video element needs a size of its own; offsets alone do not stretch it.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  toolbar: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  endCall: { padding: 15, borderRadius: 999, backgroundColor: colors.callEnd },
  pressed: { opacity: 0.8 },
  // The trailing bottom corner of the safe area (bottom left in a right-to-left language), where
  // the window sits set in by its margin. Aligned rather than offset: the side follows the
  // layout's direction on phones and on the web alike.
  cameraCorner: { justifyContent: 'flex-end', alignItems: 'flex-end' },
  // Clipped to its rounded corners. On Android the camera's SurfaceView shows through a hole in
  // the window's drawing, which this clip rounds; the video around it is drawn in the window.
  cameraWindow: { width: 125, height: 125, overflow: 'hidden' },
});
