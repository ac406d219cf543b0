/*
 * Draws the home section for tasks when the app config supplies a banner, and opens the task
 * screen when the banner is tapped.
 */
import { ConfigNotifier } from '@/core/config/config-notifier';
import { appNavigator } from '@/core/navigation/keys';
import { TaskScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { trOrNull } from '@/core/translations/tr';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';

/** The home section of the tasks: the configured banner, which opens the task screen; nothing without one. */
export function TaskHomeWidget() {
  // A config not yet there and a config without a banner both come out as undefined, so neither
  // draws an empty section.
  const banner = useNotifier(ConfigNotifier).appConfig?.taskBanner;
  if (banner === undefined) return null;
  return (
    <CustomHomeContainer title={trOrNull('task_home_widget_title')} subtitle={trOrNull('task_home_widget_subtitle')} margin="10px 0 0">
      <BannerButton url={banner} label="Tugas" onClick={() => void appNavigator().push(TaskScreen, {})} />
    </CustomHomeContainer>
  );
}
