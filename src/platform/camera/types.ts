export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  id: string;
  lensDirection: LensDirection;
}

export interface CameraLayer {
  /** The cameras in the platform's order; empty when there are none or access is refused. */
  availableCameras(): Promise<CameraDescription[]>;
}
