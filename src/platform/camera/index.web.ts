import type { CameraDescription, CameraLayer, LensDirection } from './types';

// Desktop webcams face the user, so a camera that does not say otherwise counts as front.
export function lensFromLabel(label: string): LensDirection {
  return /back|rear|environment/i.test(label) ? 'back' : 'front';
}

export const camera: CameraLayer = {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = navigator.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    const list = await devices.enumerateDevices();
    return list
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ id: d.deviceId, lensDirection: lensFromLabel(d.label) }));
  },
};

export { CameraPreview } from './CameraPreview';
