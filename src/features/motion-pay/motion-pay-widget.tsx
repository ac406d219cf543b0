/*
 * Draws the e-money card from three shared sources: the configuration, the signed-in member and
 * the balances held by MotionPayNotifier. The first two give the link state, which picks the text,
 * and the notifier fills in the figures and the busy flag. Taps go to step objects that each
 * mounted component makes once, and what those change comes back through the notifiers as a
 * redraw. While the notifier is busy a barrier is drawn after the menu.
 */
import { useEffect, useState } from 'react';
import { faMoneyBillTransfer, faReceipt, faUpload, faWallet, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
// Loaded with the card, not with the first screen.
import mpCompleteIcon from '@/assets/icons/ic_mp_complete.svg';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { FigureText } from '@/ui/formatters/figure-text';
import { linkStateOf, MotionPayCardSteps, MotionPayMenuSteps } from './motion-pay-card-steps';
import { MotionPayNotifier } from './motion-pay-notifier';
import styles from './motion-pay.module.css';

/** The home card of the member's e-money account: its state or balances, and the menu beside it. */
export function MotionPayWidget() {
  const config = useNotifier(ConfigNotifier).appConfig;
  const user = useSignedInMember();
  const motionPay = useNotifier(MotionPayNotifier);
  // Kept in state so that a redraw between two taps does not lose the steps that tell a tap from a
  // double tap.
  const [actions] = useState(() => new MotionPayCardSteps());
  // dispose is handed over as a bare function and runs on unmounting. StrictMode also runs it once
  // right after mounting, so the steps must remain usable afterwards.
  useEffect(() => actions.dispose, [actions]);

  // The first showing of a linked member's card loads the balances once, silently busy.
  useOnFirstCommit(() => {
    // Runs above the early return, because hooks must be called on every draw; config and user can
    // therefore still be missing here.
    if (config?.isMotionPayActive === true && user?.keyMotionpay !== undefined) unawaited(motionPay.getBalance(false), 'e-money balances');
  });

  if (!config || !user) return null;
  const state = linkStateOf(config.isMotionPayActive, user.keyMotionpay);
  // A balance that is not known is written as '-', so a failed load never looks like an empty
  // account.
  const cash = FigureText.rupiah(motionPay.cashBalance);
  const points = `Points ${FigureText.rupiah(motionPay.pointsBalance)}`;
  return (
    <section className={styles.card} aria-label="E-Money" aria-busy={motionPay.isBusy}>
      <button type="button" className={styles.balance} onClick={actions.tapCard}>
        <span className={styles.balanceRow}>
          <FaIcon icon={faWallet} className={styles.wallet} />
          {state === 'notOffered' && <span className={styles.stateText}>E-Money Segera Hadir</span>}
          {state === 'unlinked' && <span className={styles.stateText}>Aktifkan E-Money</span>}
          {state === 'linked' && (
            <span>
              <span className={styles.cash}>{cash}</span>
              <span className={styles.points}>{points}</span>
            </span>
          )}
        </span>
        <img className={styles.brand} src={mpCompleteIcon} alt="" />
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <MotionPayMenuWidget color="var(--text)" />
      {motionPay.isBusy && (
        <div className={styles.barrier} onClick={swallow} onPointerDown={swallow}>
          <CustomSpinner />
        </div>
      )}
    </section>
  );
}

/**
 * Keeps a press on the barrier from reaching handlers further up and cancels its default action.
 */
const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
  event.stopPropagation();
  event.preventDefault();
};

/** The card's three entries: top-up help, transfer and history. */
export function MotionPayMenuWidget({ color }: { color: string }) {
  // Separate from the card's steps: a menu entry acts on its first click, with no wait for a
  // second.
  const [actions] = useState(() => new MotionPayMenuSteps());
  return (
    <div className={styles.menu}>
      <MotionPayMenuItemWidget icon={faUpload} label="Top Up" color={color} onTap={actions.topUp} />
      <MotionPayMenuItemWidget icon={faMoneyBillTransfer} label="Transfer" color={color} onTap={() => unawaited(actions.transfer(), 'e-money transfer')} />
      <MotionPayMenuItemWidget icon={faReceipt} label="Riwayat" color={color} onTap={actions.history} />
    </div>
  );
}

export interface MotionPayMenuItemProps {
  icon: IconDefinition;
  label: string;
  color: string;
  onTap: () => void;
}

/** One entry: its icon over its label, the whole entry taking the tap. */
export function MotionPayMenuItemWidget({ icon, label, color, onTap }: MotionPayMenuItemProps) {
  // The label is also the name by which the button is found, and type="button" keeps a tap from
  // submitting a surrounding form.
  return (
    <button type="button" className={styles.menuItem} style={{ color }} onClick={onTap}>
      <FaIcon icon={icon} className={styles.menuIcon} />
      {label}
    </button>
  );
}
