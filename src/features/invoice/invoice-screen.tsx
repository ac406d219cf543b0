/*
 * Shows the member's issued invoices and opens the PDF of the one tapped. The screen asks the
 * shared notifier to load the list once on its first commit, and ListState draws whatever phase
 * that list is in. Rows go through a paged list to a memoised card, which reads its invoice and
 * pushes the viewer page.
 */
import { memo } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { PdfViewerScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { CurrencyConverter } from '@/ui/formatters/currency-converter';
import { DateConverter } from '@/ui/formatters/date-converter';
import type { Invoice } from './invoice';
import { InvoiceNotifier } from './invoice-notifier';
import styles from './invoice.module.css';

/** One issued invoice; a tap opens its document. */
export const InvoiceItemWidget = memo(function InvoiceItemWidget({ invoice }: { invoice: Invoice }) {
  const open = () => {
    // The tap is recorded as a screen view, before the push.
    AnalyticsHelper.logScreenView('Preview Invoice Tapped');
    void appNavigator().push(PdfViewerScreen, { title: 'Invoice', url: invoice.linkInvoice ?? '' });
  };
  // The recipient's details in display order. Entries that are undefined are filtered out below,
  // so an invoice with only a name shows a single line.
  const lines: Array<[string, string | undefined]> = [
    ['Nama', invoice.invoiceReceiverName],
    ['No. Ponsel', invoice.invoiceReceiverPhone],
    ['Email', invoice.invoiceReceiverEmail],
    ['Alamat', invoice.invoiceReceiverAddress],
  ];
  // The card's inside is built from spans because a button may hold only phrasing content, which
  // excludes div elements.
  return (
    <div className={styles.invoiceItem}>
      <button type="button" className={styles.invoiceCard} onClick={open}>
        <span className={styles.invoiceHead}>
          <span>Kode Invoice: {invoice.invoiceId}</span>
          <span>{invoice.invoiceDate && DateConverter.simpleDate(invoice.invoiceDate)}</span>
        </span>
        <span className={styles.totals}>
          <span className={styles.totalColumn}>
            <span className={styles.grey}>Total Produk</span>
            <span className={styles.cardTitle}>{invoice.invoiceTotalProduct} Produk</span>
          </span>
          <span className={styles.totalColumn}>
            <span className={styles.grey}>Total Harga</span>
            <span className={styles.cardTitle}>{CurrencyConverter.toRupiah(invoice.invoiceTotalAmount)}</span>
          </span>
        </span>
        {lines
          .filter(([, value]) => value !== undefined)
          .map(([label, value]) => (
            <span key={label} className={styles.infoLine}>
              <span className={styles.infoLabel}>{label}</span>
              <span className={styles.infoValue}>{value}</span>
            </span>
          ))}
      </button>
    </div>
  );
});

/**
 * The key and row functions stand outside the component, so they keep their identity between
 * renders.
 */
const invoiceKey = (invoice: Invoice) => invoice.invoiceId;
const invoiceRow = (invoice: Invoice) => (
  <div className={styles.pagedRow}>
    <InvoiceItemWidget invoice={invoice} />
  </div>
);

function InvoiceScreenView() {
  const vm = useNotifier(InvoiceNotifier);
  // The first load passes no refresh flag, so it does not announce a busy state; the list's phase
  // tells the page what to draw.
  useOnFirstCommit(() => {
    unawaited(vm.getInvoices(), 'load the invoices');
    AnalyticsHelper.logScreenView('Invoice Screen');
  });
  // Gives back a settled promise, so a caller that awaits it does not wait for the reload.
  // Progress and outcome reach the page through the notifier.
  const refresh = () => {
    unawaited(vm.getInvoices(true), 'reload the invoices');
    return Promise.resolve();
  };
  // The child function gets the loaded rows from ListState, so the paged list does not deal with
  // loading, failed or empty phases itself.
  return (
    <CustomScaffold title="Riwayat Invoice">
      <ListState
        phase={vm.invoiceList.phase}
        refresh={{ onRefresh: refresh, className: styles.list }}
        empty={{ title: 'Data tidak ditemukan', description: 'Anda belum memiliki riwayat invoice' }}
      >
        {(invoices) => <PagedList aria-label="Invoice" className={styles.paged} items={invoices} keyOf={invoiceKey} estimateSize={180} renderItem={invoiceRow} />}
      </ListState>
    </CustomScaffold>
  );
}

export const InvoiceScreen = defineScreen<Record<string, never>>('InvoiceScreen', InvoiceScreenView);
