/*
 * Shows the links held by the shared notifier in a titled page, with a spinner while that notifier
 * is busy and an empty body when it holds none.
 */
import { useEffect } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { SocialMediaGrid } from './social-media-grid';
import { SocialMediaNotifier } from './social-media-notifier';
import styles from './social-media.module.css';

/**
 * The subscription sits here rather than in the view, so a notifier change redraws the body alone.
 */
function Body() {
  const vm = useNotifier(SocialMediaNotifier);
  if (vm.isBusy) {
    return (
      <div className={styles.centre}>
        <CustomSpinner />
      </div>
    );
  }
  if (vm.socialMedias.length === 0) return null;
  return <SocialMediaGrid links={vm.socialMedias} place="screen" />;
}

/** Every link the home section loaded; the screen itself loads nothing. */
export function SocialMediaScreenView() {
  // The empty dependency list logs once per mount, not once per redraw.
  useEffect(() => AnalyticsHelper.logScreenView('Social Media Screen'), []);
  return (
    <CustomScaffold title="Sosial Media">
      <Body />
    </CustomScaffold>
  );
}
