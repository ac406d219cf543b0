/*
 * Builds its section from the application's configuration, read through `ConfigNotifier`, so it is
 * drawn again when that notifier reports a change. Both buttons only push a screen; the second
 * passes the configured title and address on to `WebViewScreen`.
 */
import { faBook } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { MibraMeterScreen, WebViewScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { FaIcon } from '@/ui/components/media/fa-icon';
import styles from './mibra-meter.module.css';

/** The home section: the meter's banner and, when configured, the canvassing instructions. */
export function MibraMeterHomeWidget() {
  const config = useNotifier(ConfigNotifier).appConfig;
  const banner = config?.mibraMeterBanner;
  // Without a banner the whole section goes, the instructions included, even when their title and
  // address are set. The same holds while there is no configuration at all.
  if (banner === undefined) return null;
  const title = config?.canvassingInstructionTitle;
  const url = config?.canvassingInstructionUrl;
  return (
    <section className={styles.homeSection}>
      <BannerButton url={banner} label="Mibra Meter" raised onClick={() => appNavigator().push(MibraMeterScreen, {})} />
      {title !== undefined && url !== undefined && (
        <button
          type="button"
          className={styles.instructionButton}
          onClick={() => appNavigator().push(WebViewScreen, { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true })}
        >
          <FaIcon icon={faBook} />
          <span>{title}</span>
        </button>
      )}
    </section>
  );
}
