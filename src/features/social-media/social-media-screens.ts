import { lazyScreen } from '@/core/navigation/navigator';

/** Every link; only the home section opens it, and it loads with its first opening. */
export const SocialMediaScreen = lazyScreen<Record<string, never>>('SocialMediaScreen', () =>
  import('./social-media-screen').then((m) => m.SocialMediaScreenView),
);
