import { Camera } from 'expo-camera';

import type { CameraDescription, CameraLayer } from './types';

// expo-camera lists no devices; it opens the front camera by facing, so that is the one we report.
export const camera: CameraLayer = {
  async availableCameras(): Promise<CameraDescription[]> {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted ? [{ id: 'front', lensDirection: 'front' }] : [];
  },
};

export { CameraPreview } from './CameraPreview';
