import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { logger } from '@/platform/logger';
import { LogNotifier } from './log-notifier';
import { unawaited } from '@/core/helpers/unawaited';

/** Records screen views and notable taps; never reports a failure to its caller. */
export const AnalyticsHelper = {
  /** Where each record goes is the configuration's choice; with no configuration loaded nothing is recorded. */
  logScreenView(name: string): void {
    try {
      const config = lookup(ConfigNotifier).appConfig;
      if (!config) return;
      if (config.isFirebaseAnalyticsActive) {
        const analytics = sl.get(PlatformKey).analytics;
        if (name === 'Splash Screen') unawaited(analytics.logAppOpen(), 'log app open');
        else unawaited(analytics.logEvent('screen_view', { event_name: 'screen_view', screen_name: name }), 'log screen view event');
      }
      if (config.isInternalAnalyticsActive) unawaited(lookup(LogNotifier).logScreenView(name), 'log screen view');
    } catch (error) {
      logger.debug('Screen view not recorded', error);
    }
  },
};
