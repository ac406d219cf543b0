// The checkout of an inquiry, and the history of the member's orders with their details.
import { useCallback, useState, type ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import plnIcon from '@/assets/icons/ppob/ic_pln.svg';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomRowInformationWidget } from '@/ui/components/layout/custom-row-information-widget';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { CurrencyConverter } from '@/ui/formatters/currency-converter';
import { DateConverter } from '@/ui/formatters/date-converter';
import { providerStatusToDisplay, type AdditionalInformation, type PPOBTransaction } from './ppob';
import { PPOBNotifier } from './ppob-notifier';
import { PPOBTransactionHistoryDetailScreen, type ConfirmationArgs } from './ppob-screens';
import { HistoryPaySteps, OrderSteps } from './ppob-steps';
import styles from './ppob.module.css';

/**
 * Flattens the groups into one run of rows. The key joins group and line index, so the first line
 * of the second group is `1-0` and cannot clash with `0-0`; labels need not be unique.
 */
function DetailLines({ lists }: { lists: readonly (readonly AdditionalInformation[])[] }) {
  return lists.flatMap((lines, list) =>
    lines.map((line, index) => <CustomRowInformationWidget key={`${list}-${index}`} label={line.key} value={line.value} />),
  );
}

/**
 * The empty `alt` hides the icon from screen readers, as the name beside it says enough. An
 * undefined name leaves the paragraph empty.
 */
function ProductHeading({ name }: { name: string | undefined }) {
  return (
    <div className={styles.productRow}>
      <img className={styles.rowIcon} src={plnIcon} alt="" />
      <p className={styles.productName}>{name}</p>
    </div>
  );
}

/** A section named by its heading. */
function TitledSection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // `aria-labelledby` finds the heading through `id`, so two sections on one page must not share
  // an id.
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id} className={styles.sectionTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The last look before paying. `product` gives only the names in the title and the heading; the
 * number, the detail lines and the total come from `inquiry`, so the price shown is the one the
 * inquiry answered with.
 */
export function PPOBConfirmationScrenView({ product, inquiry }: ConfirmationArgs) {
  const vm = useNotifier(PPOBNotifier);
  // The initializer's result is kept from the first draw, so a later `inquiry` prop would change
  // the texts on the page but would not reach these steps.
  const [steps] = useState(() => new OrderSteps(inquiry));
  // Logged after the commit and not while drawing, because React may run a draw more than once.
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('PPOB - Confirmation Screen'));
  // The button follows the busy flag of the shared notifier, which the order request goes through,
  // so no busy state is kept here.
  return (
    <CustomScaffold title={`Checkout ${product.billerName ?? ''}`} backgroundColor="var(--grey-200)">
      <div className={styles.scroll}>
        <TitledSection id="ppob-product" title="Informasi Produk">
          <ProductHeading name={product.productName} />
        </TitledSection>
        <TitledSection id="ppob-customer" title="Informasi Pelanggan">
          <div className={styles.rows}>
            <CustomRowInformationWidget label="Nomor Tujuan" value={inquiry.vaNumber} />
            <DetailLines lists={inquiry.additional} />
          </div>
        </TitledSection>
      </div>
      <CustomButtonContainer>
        <div className={styles.total}>
          <span>Total Pembayaran</span>
          <span className={styles.totalValue}>{CurrencyConverter.toPrice(inquiry.price)}</span>
        </div>
        <CustomButton label="Bayar" busy={vm.isBusy} onClick={() => unawaited(steps.createOrder(), 'the order')} />
      </CustomButtonContainer>
    </CustomScaffold>
  );
}

// References may repeat or be missing: each order is keyed by its parsed record.
const noId = () => undefined;
/**
 * Stands in "-" for a missing date, so `format` is only called with a real one. The list passes
 * the date format and the detail page the one with the time.
 */
const dateText = (date: Date | undefined, format: (d: Date) => string) => (date === undefined ? '-' : format(date));

/**
 * Loads the orders once on opening and again on a pull, and draws them from the phase of the
 * notifier's `historyList`. The rows are not copied into local state, so when the notifier empties
 * the list at a session end, this page has no second copy to clear.
 */
export function PPOBTransactionHistoryScreenView() {
  const vm = useNotifier(PPOBNotifier);
  // One object serves the pay buttons of all rows and survives redraws.
  const [steps] = useState(() => new HistoryPaySteps());
  useOnFirstCommit(() => {
    // `isRefreshing: false` reaches the list as `isInit: true`. The pull below leaves it out, so
    // the default `true` makes that a refresh.
    unawaited(vm.getHistory({ isRefreshing: false }), 'the history');
    AnalyticsHelper.logScreenView('PPOB - Transaction History Screen');
  });
  // `steps` keeps its identity, so this callback does too, and a redraw of the page hands the list
  // the same `renderItem`.
  const row = useCallback((transaction: PPOBTransaction) => <PPOBTransactionHistoryItemWidget transaction={transaction} steps={steps} />, [steps]);
  const refresh = () => {
    // The pull's indicator is released at once; the list shows the spinner instead.
    unawaited(vm.getHistory(), 'the history');
    return Promise.resolve();
  };
  return (
    <CustomScaffold title="Riwayat Transaksi" appBarColor="var(--surface)">
      <ListState phase={vm.historyList.phase} empty={{ title: 'Anda belum memiliki riwayat transaksi' }} refresh={{ onRefresh: refresh, className: styles.historyArea }}>
        {(transactions) => (
          <PagedList aria-label="Riwayat Transaksi" className={styles.history} items={transactions} keyOf={noId} estimateSize={96} renderItem={row} />
        )}
      </ListState>
    </CustomScaffold>
  );
}

export function PPOBTransactionHistoryItemWidget({ transaction, steps }: { transaction: PPOBTransaction; steps: HistoryPaySteps }) {
  // Hands over the parsed record itself, not a reference code, because references may be missing
  // or repeat and could not name one order for certain.
  const open = () => void appNavigator().push(PPOBTransactionHistoryDetailScreen, { transaction });
  // "Bayar" stands beside the opening button and not inside it: HTML forbids nested buttons, and a
  // tap on it would also open the details. The payment status and the provider's status are
  // independent, so a row may show both, one or neither.
  return (
    <div className={styles.historyItem}>
      <button type="button" className={styles.historyOpen} onClick={open}>
        <img className={styles.historyIcon} src={plnIcon} alt="" />
        <span className={styles.historyTexts}>
          <span className={styles.historyName}>{transaction.produkName}</span>
          <span className={styles.historyDate}>{dateText(transaction.transactionCreated, DateConverter.simpleDate)}</span>
          {transaction.mpStatus !== undefined && <span className={styles.historyStatus}>{transaction.paymentStatusToDisplay}</span>}
          {transaction.fmStatus !== undefined && <span className={styles.historyStatus}>{providerStatusToDisplay(transaction.fmStatus)}</span>}
        </span>
      </button>
      {transaction.isWaitingForPayment && (
        <CustomButton label="Bayar" fullWidth={false} onClick={() => unawaited(steps.pay(transaction), 'pay the order')} />
      )}
    </div>
  );
}

/**
 * Draws the record it was handed and requests nothing on its first commit, so its statuses are as
 * old as the list it was opened from.
 */
export function PPOBTransactionHistoryDetailScreenView({ transaction: t }: { transaction: PPOBTransaction }) {
  // Used only for the busy flag of the pay button; the order's data comes from the prop.
  const vm = useNotifier(PPOBNotifier);
  const [steps] = useState(() => new HistoryPaySteps());
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('PPOB - Transaction History Detail Screen'));
  // Serial number and provider status lose their whole row when undefined or empty. Date, target
  // number and payment status keep theirs and fall back to "-". For the last two the fallback is
  // `??`, so only a missing value is replaced and an empty text stays empty. The bar with "Bayar"
  // exists only while the order waits for payment.
  return (
    <CustomScaffold title="Detail Transaksi" appBarColor="var(--surface)" backgroundColor="var(--grey-200)">
      <div className={styles.scroll}>
        <div className={styles.section}>
          <ProductHeading name={t.produkName} />
        </div>
        <TitledSection id="ppob-detail" title="Detail Transaksi">
          <div className={styles.rows}>
            <CustomRowInformationWidget label="Tanggal Transaksi" value={dateText(t.transactionCreated, DateConverter.simpleDateTime)} />
            <CustomRowInformationWidget label="Nomor Tujuan" value={t.vaNumber ?? '-'} />
            {t.serialNumber !== undefined && t.serialNumber !== '' && <CustomRowInformationWidget label="Serial Number" value={t.serialNumber} />}
            {t.fmStatus !== undefined && t.fmStatus !== '' && <CustomRowInformationWidget label="Status Transaksi" value={providerStatusToDisplay(t.fmStatus)} />}
            <DetailLines lists={t.additional} />
          </div>
          <h2 className={styles.sectionTitle}>Detail Pembayaran</h2>
          <div className={styles.rows}>
            <CustomRowInformationWidget label="Metode Pembayaran" value="MotionPay" />
            <CustomRowInformationWidget label="Total Pembayaran" value={CurrencyConverter.toPrice(t.priceToPay)} />
            <CustomRowInformationWidget label="Status Pembayaran" value={t.paymentStatusToDisplay ?? '-'} />
          </div>
        </TitledSection>
      </div>
      {t.isWaitingForPayment && (
        <CustomButtonContainer>
          <CustomButton label="Bayar" busy={vm.isBusy} onClick={() => unawaited(steps.pay(t), 'pay the order')} />
        </CustomButtonContainer>
      )}
    </CustomScaffold>
  );
}
