export type { VideoSiteMountOptions, VideoSitePlayer, VideoSiteService } from './video-site-player';
export { FakeVideoSitePlayer, FakeVideoSiteService } from './fake-video-site-service';
