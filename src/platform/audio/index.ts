export type { AudioPlayer, AudioService } from './audio-player';
export { RecordingAudioPlayer, RecordingAudioService } from './recording-audio-service';
