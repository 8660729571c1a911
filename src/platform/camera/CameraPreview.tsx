import { CameraView } from 'expo-camera';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

/** The live front camera, filling its parent; hidden until the first frame is ready. */
export function CameraPreview() {
  const [ready, setReady] = useState(false);
  return (
    <CameraView
      facing="front"
      mute
      style={[StyleSheet.absoluteFill, !ready && styles.hidden]}
      onCameraReady={() => setReady(true)}
      onMountError={(e) => console.log(`camera failed: ${e.message}`)}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
