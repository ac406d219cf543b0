export { PushLogLevel, type PushDeviceState, type PushService } from './push-service';
export { LocalPushService } from './local-push-service';
export { RecordingPushService } from './recording-push-service';
