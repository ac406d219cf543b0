/*
 * Draws the card with the member's point balance and leads from it to the history page and the
 * exchange sheet. The balance is loaded on the first commit and read from the shared survey
 * notifier, so a reload elsewhere shows here too. The configuration decides whether the card
 * appears at all.
 */
import { useNotifier } from '@/core/registry/root-lookup';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen, type Route } from '@/core/navigation/navigator';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { FigureText } from '@/ui/formatters/figure-text';
import { PointHistoryScreenView } from './point-history-screen';
import { RedeemPointWidget } from './redeem-point-widget';
import styles from './points.module.css';

export const PointHistoryScreen = defineScreen<Record<string, never>>('PointHistoryScreen', PointHistoryScreenView);

function openRedeemSheet(): void {
  const nav = appNavigator();
  // Only a page may open the sheet. A second tap while the sheet is on top returns here, so two
  // sheets never stack.
  if (nav.top?.kind !== 'page') return;
  // The sheet needs its own route, which exists only once it has been shown. It gets a getter for
  // this holder, which is filled in afterwards.
  const shown: { route?: Route } = {};
  unawaited(nav.showBottomSheet(() => <RedeemPointWidget sheet={() => shown.route} />, { cornerRadius: 32, label: 'Tukar Poin' }), 'The exchange sheet');
  // Must stay directly after the call with no await between, or another entry could be on top by
  // then.
  shown.route = nav.top;
}

/** The member's point balance with its history and exchange; nothing while switched off. The exchange waits for a known balance. */
export function PointWidget({ margin }: { margin?: string }) {
  const config = useNotifier(ConfigNotifier).appConfig;
  const survey = useNotifier(SurveyNotifier);
  // Stands before the early return because hooks must run on each render; the balance is therefore
  // requested even when the card stays hidden.
  useOnFirstCommit(() => unawaited(survey.getPoints(), 'Loading the point balance'));
  // Undefined disables the exchange button, but 0 is a known balance and leaves it enabled.
  const balance = survey.surveyPoints;
  if (!config?.convertSurveyPoint) return null;
  return (
    <section className={styles.card} style={{ margin }} aria-label="Poin">
      <div className={styles.balance}>
        <span className={styles.balanceLabel}>Poin</span>
        <span className={styles.balanceValue}>{FigureText.count(balance)}</span>
      </div>
      <div className={styles.cardActions}>
        <CustomButton label="Riwayat" outlined fullWidth={false} radius={32} padding="8px 16px" onClick={() => appNavigator().push(PointHistoryScreen, {})} />
        <CustomButton label="Tukar Poin" fullWidth={false} radius={32} padding="8px 16px" onClick={balance === undefined ? undefined : openRedeemSheet} />
      </div>
    </section>
  );
}
