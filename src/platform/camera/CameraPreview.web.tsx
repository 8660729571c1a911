import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { presetSize } from './types';
import type { CameraDescription, CameraPreviewProps, ResolutionPreset } from './types';

/**
 * What the browser is asked for: the listed camera where it gave an id, else the one facing
 * the user; the preset's size as the ideal, so a camera without it still opens; no sound.
 */
export function cameraConstraints(
  camera: CameraDescription,
  preset: ResolutionPreset,
): MediaStreamConstraints {
  const { width, height } = presetSize[preset];
  return {
    audio: false,
    video: {
      ...(camera.id ? { deviceId: { exact: camera.id } } : { facingMode: 'user' }),
      width: { ideal: width },
      height: { ideal: height },
    },
  };
}

/** The live camera, mirrored like a selfie view, hidden until its first frame. */
export function CameraPreview({ camera, preset }: CameraPreviewProps) {
  const box = useRef<ViewInstance>(null);
  const { id, lensDirection } = camera;

  useEffect(() => {
    const parent = box.current as unknown as HTMLElement | null;
    const devices = navigator.mediaDevices;
    if (!parent || !devices?.getUserMedia) return;
    const video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      transform: 'scaleX(-1)',
      opacity: '0',
    });
    video.addEventListener('loadeddata', () => (video.style.opacity = '1'), { once: true });
    parent.appendChild(video);
    let stream: MediaStream | undefined;
    let gone = false;
    const stop = (s: MediaStream) => s.getTracks().forEach((t) => t.stop());
    devices.getUserMedia(cameraConstraints({ id, lensDirection }, preset)).then(
      (s) => {
        // Closed while the browser was still asking: the light must not stay on.
        if (gone) return stop(s);
        stream = s;
        video.srcObject = s;
      },
      (error: unknown) => console.log(`camera failed: ${String(error)}`),
    );
    return () => {
      gone = true;
      if (stream) stop(stream);
      video.srcObject = null;
      video.remove();
    };
  }, [id, lensDirection, preset]);

  return <View ref={box} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
