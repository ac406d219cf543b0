export type { DynamicLinksService, LinkData } from './dynamic-links-service';
export { toLinkData } from './to-link-data';
export { BrowserDynamicLinksService, type BrowserDynamicLinksOptions } from './browser-dynamic-links-service';
export { RecordingDynamicLinksService } from './recording-dynamic-links-service';
