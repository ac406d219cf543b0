// The device services that only later pages use (camera, QR scanner, card painter, web view, outside
// applications): their code loads in the background while the application starts.
import { BrowserCameraService } from './camera/browser-camera-service';
import { CanvasScenePainter } from './canvas/canvas-scene-painter';
import { BrowserExternalApp } from './external-app/browser-external-app';
import { BrowserQrScannerService } from './qr/browser-qr-scanner';
import { FrameWebViewService } from './web-view/frame-web-view-service';

export function createDeviceServices() {
  return {
    camera: new BrowserCameraService(),
    qrScanner: new BrowserQrScannerService(),
    externalApp: new BrowserExternalApp(),
    webView: new FrameWebViewService(),
    painter: new CanvasScenePainter(),
  };
}
