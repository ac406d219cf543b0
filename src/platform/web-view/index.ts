export { webOrigin, type DeviceRequest, type DeviceResource, type WebPageController, type WebPageViewProps, type WebViewService } from './web-view-service';
export { FrameWebViewService } from './frame-web-view-service';
export { ScriptedWebPage, ScriptedWebViewService } from './scripted-web-view-service';
