/*
 * Draws the recruiting counter of the home page: a cell with the member's count against the
 * target, and optionally a second cell that opens an instruction page. The configuration decides
 * whether the counter appears at all, and the signed-in member supplies only the count. Both cells
 * use PointItemWidget, the first with a value and the second with an icon.
 */
import { appNavigator } from '@/core/navigation/keys';
import { WebViewScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import type { TabController } from '@/ui/tab-controller';
import styles from './home.module.css';

export interface PointItemProps {
  /** A network address. */
  icon?: string;
  /**
   * Independent of the icon: a cell given both shows the value first, and a cell given neither
   * shows just its label.
   */
  value?: string;
  label: string;
  onTap: () => void;
}

/** One cell of the counter: a value or an icon over its label. */
export function PointItemWidget({ icon, value, label, onTap }: PointItemProps) {
  return (
    <button type="button" className={styles.pointItem} onClick={onTap}>
      {value !== undefined && <span className={styles.pointValue}>{value}</span>}
      {icon !== undefined && (
        <span className={styles.pointIconBox}>
          <CachedNetworkImage url={icon} className={styles.pointIcon} />
        </span>
      )}
      <span className={styles.pointLabel}>{label}</span>
    </button>
  );
}

/** The recruited members against the configured target, and the canvassing instruction when it is configured whole. */
export function RecruitCounterWidget({ tabController }: { tabController: TabController }) {
  const config = useNotifier(ConfigNotifier).appConfig;
  const user = useSignedInMember();
  if (!config?.pointWidget) return null;
  // Held in constants so that the undefined checks below still narrow the types inside the onTap
  // closure, which runs later.
  const title = config.canvassingInstructionTitle;
  const url = config.canvassingInstructionUrl;
  const icon = config.canvassingInstructionIcon;
  // With 7 recruits and a minimum of 10 the first cell reads "7/10". Without a member, or without
  // a count, it reads "0/10" instead of disappearing. Its tap moves to tab index 3, the same index
  // VisitButton uses.
  return (
    <div className={styles.counter}>
      <PointItemWidget
        value={`${user?.participantsToDisplay ?? '0'}/${config.pointClaimMinimum}`}
        label={'Jumlah yang\nSudah Direkrut'}
        onTap={() => tabController.animateTo(3)}
      />
      {title !== undefined && url !== undefined && icon !== undefined && (
        <PointItemWidget
          icon={icon}
          label={title}
          onTap={() =>
            unawaited(
              appNavigator().push(WebViewScreen, { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true }),
              'The canvassing instruction',
            )
          }
        />
      )}
    </div>
  );
}
