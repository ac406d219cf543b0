export { aspectRatio, initialVideoValue, type VideoPlayer, type PlayerOptions, type VideoPlayerValue, type VideoService, type VideoSource } from './video-player';
export { FakeVideoPlayer, FakeVideoService, type VideoScript } from './fake-video-service';
