export type { MessagingService, PushMessage } from './messaging-service';
export { BrowserMessagingService } from './browser-messaging-service';
export { RecordingMessagingService } from './recording-messaging-service';
