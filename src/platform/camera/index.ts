export type { CameraController, CameraDescription, CameraService, LensDirection, PictureFile } from './camera-service';
export { CameraError } from './camera-service';
export { BrowserCameraService } from './browser-camera-service';
export { FakeCameraService } from './fake-camera-service';
export { newPhotoPath, type PhotoDirectory } from './photo-name';
