/*
 * Shows the member's products and bank accounts and the forms that add to them. Each list page
 * starts its load after its first commit and then draws whatever phase the notifier holds, so
 * loading, empty and filled states need no local state. Each form page keeps its fields in a steps
 * object made once with the page's route, and saving goes through that object while the notifier
 * supplies the busy flag. Deletions start in the rows, which report a failure themselves.
 */
import { memo, useState } from 'react';
import { faCreditCard, faFileInvoice, faPlus, faTrash } from '@fortawesome/free-solid-svg-icons';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen, type Screen } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { ListState } from '@/ui/components/lists/list-state';
import { MessageWidget } from '@/ui/components/feedback/message-widget';
import { PagedList } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { InvoicePayment, Product } from './invoice';
import { InvoiceNotifier } from './invoice-notifier';
import { ChooseProductScreen } from './issue-invoice-screens';
import { InvoiceScreen } from './invoice-screen';
import { PaymentSteps, ProductSteps } from './invoice-steps';
import { ProductItemWidget } from './product-item-widget';
import styles from './invoice.module.css';

/**
 * Row keys and renderers stand outside the components so that the list gets the same functions on
 * each render.
 */
const productKey = (p: Product) => p.id;
/**
 * Here the index is the position in the notifier's product list, which the row passes on together
 * with the id when it deletes.
 */
const productRow = (product: Product, index: number) => (
  <div className={styles.pagedRow}>
    <ProductItemWidget product={product} index={index} showQuantity={false} showQuantityButtons={false} showDeleteButton />
  </div>
);
/**
 * Returns a click handler and does not navigate itself, so it is called while rendering. Its
 * argument is read at that moment: the screen constants at the end of the module are set by then,
 * but a call at module level above them would throw. The void drops the result of the push.
 */
const open = (screen: Screen<Record<string, never>>) => () => void appNavigator().push(screen, {});

/** The member's products; the tool's other pages open from here. */
export function ProductScreenView() {
  const vm = useNotifier(InvoiceNotifier);
  // Loading belongs here and not in the render body, which runs again on each change of the
  // notifier and would start another request.
  useOnFirstCommit(() => {
    unawaited(vm.getProducts(), 'load the products');
    AnalyticsHelper.logScreenView('Product Screen');
  });
  // A real boolean matters, since React draws nothing for false but would print a bare 0 from the
  // length. It governs the bank account button, the floating add button and the invoice button;
  // without products, the empty state brings its own add button.
  const filled = vm.products.length > 0;
  // The indicator ends at once; the spinner shows until the answer arrives.
  const refresh = () => {
    // The true sets this call apart from the first load, which passes no argument.
    unawaited(vm.getProducts(true), 'reload the products');
    return Promise.resolve();
  };
  // The invoice history button stands outside the filled check, so past invoices can be opened
  // even when no products are left. The list itself follows the phase of productList, while the
  // buttons follow the length of products.
  return (
    <CustomScaffold
      title="Produk"
      actions={
        <>
          {filled && (
            <button type="button" className={styles.barButton} aria-label="Pembayaran Invoice" onClick={open(InvoicePaymentScreen)}>
              <FaIcon icon={faCreditCard} />
            </button>
          )}
          <button type="button" className={styles.barButton} aria-label="Riwayat Invoice" onClick={open(InvoiceScreen)}>
            <FaIcon icon={faFileInvoice} />
          </button>
        </>
      }
      floatingButton={
        filled && (
          <button type="button" className={`${styles.addButton} ${styles.raised}`} aria-label="Tambah Produk" title="Tambah Produk" onClick={open(CreateProductScreen)}>
            <FaIcon icon={faPlus} />
          </button>
        )
      }
    >
      <div className={styles.page}>
        <ListState
          phase={vm.productList.phase}
          refresh={{ onRefresh: refresh, className: styles.list }}
          empty={
            <div className={styles.empty}>
              <MessageWidget title="Anda belum memiliki produk" description="Klik tambah produk untuk memulai" sizing="wrap" />
              <CustomButton label="Tambah Produk" fillColor="var(--green)" onClick={open(CreateProductScreen)} />
            </div>
          }
        >
          {(products) => <PagedList aria-label="Produk" className={styles.paged} items={products} keyOf={productKey} estimateSize={94} renderItem={productRow} />}
        </ListState>
        {filled && (
          <CustomButtonContainer>
            <CustomButton label="Buat Invoice" onClick={open(ChooseProductScreen)} />
          </CustomButtonContainer>
        )}
      </div>
    </CustomScaffold>
  );
}

/**
 * The notifier is used here just for the busy flag; the input and the save itself belong to the
 * steps object.
 */
function CreateProductScreenView() {
  const vm = useNotifier(InvoiceNotifier);
  const route = useRoute();
  // The initializer runs on the first render only, so the steps keep the route they were given
  // then, and the typed text survives the redraws that the busy flag causes.
  const [steps] = useState(() => new ProductSteps(route));
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('Create Product Screen'));
  // The input is not passed to save: it reads what it needs from the controllers bound to these
  // three fields.
  return (
    <CustomScaffold title="Tambah Produk">
      <div className={styles.page}>
        <div className={styles.form}>
          <CustomTextFormField controller={steps.name} label="Nama Produk" capitalization="words" autofocus inputAction="next" />
          <CustomTextFormField controller={steps.unit} label="Unit Satuan Produk" capitalization="words" inputAction="next" />
          <CustomTextFormField controller={steps.price} label="Harga Produk" keyboardType="number" digitsOnly length={9} inputAction="done" />
        </div>
        <CustomButtonContainer>
          <CustomButton label="Simpan" busy={vm.isBusy} onClick={() => unawaited(steps.save(), 'save a product')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}

/** One bank account; the trash deletes it at once, the list reloads on success. */
export const InvoicePaymentItemWidget = memo(function InvoicePaymentItemWidget({ payment }: { payment: InvoicePayment }) {
  // The component is memoized on its payment, so a redraw of the page leaves a row alone as long
  // as it receives the same payment object.
  const vm = useRead(InvoiceNotifier);
  const remove = async () => {
    // An id is enough here, whereas deleting a product also needs the row's index.
    const result = await vm.deletePayment(payment.id);
    // Only a failure is announced; after a success the row says nothing.
    if (!result.ok) showSnackBar(result.failure.message);
  };
  // Bank name and number are both in the trash label, so two accounts at the same bank can be told
  // apart. The fallbacks keep "undefined" out of it.
  return (
    <div className={styles.card}>
      <div className={styles.cardText}>
        <p className={styles.cardTitle}>{payment.bankName}</p>
        <p>{payment.bankNumber}</p>
        <p className={styles.grey}>{payment.bankUser}</p>
      </div>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.trash} touch-target`}
        aria-label={`Hapus ${payment.bankName ?? ''} ${payment.bankNumber ?? ''}`}
        onClick={() => unawaited(remove(), 'delete a bank account')}
      >
        <FaIcon icon={faTrash} />
      </button>
    </div>
  );
});

const paymentKey = (payment: InvoicePayment) => payment.id;
/**
 * The list also offers an index, but it is left out because a bank account row acts by id alone.
 */
const paymentRow = (payment: InvoicePayment) => (
  <div className={styles.pagedRow}>
    <InvoicePaymentItemWidget payment={payment} />
  </div>
);

function InvoicePaymentScreenView() {
  const vm = useNotifier(InvoiceNotifier);
  // The accounts are requested when this page opens, not by the product page before it.
  useOnFirstCommit(() => {
    unawaited(vm.getPayments(), 'load the bank accounts');
    AnalyticsHelper.logScreenView('Invoice Payment Screen');
  });
  // As on the product page, the promise is already resolved when it is returned, so the pull
  // indicator does not wait for the request. A failed reload is left to unawaited and the list's
  // phase.
  const refresh = () => {
    unawaited(vm.getPayments(true), 'reload the bank accounts');
    return Promise.resolve();
  };
  // The add button is drawn whether or not there are accounts, so the empty state needs just a
  // text and no button of its own.
  return (
    <CustomScaffold
      title="Pembayaran Invoice"
      floatingButton={
        <button
          type="button"
          className={styles.addButton}
          aria-label="Tambah Pembayaran Invoice"
          title="Tambah Pembayaran Invoice"
          onClick={open(CreateInvoicePaymentScreen)}
        >
          <FaIcon icon={faPlus} />
        </button>
      }
    >
      <ListState
        phase={vm.paymentList.phase}
        refresh={{ onRefresh: refresh, className: styles.list }}
        empty={{ title: 'Data tidak ditemukan', description: 'Anda belum memiliki data pembayaran invoice' }}
      >
        {(payments) => <PagedList aria-label="Rekening" className={styles.paged} items={payments} keyOf={paymentKey} estimateSize={90} renderItem={paymentRow} />}
      </ListState>
    </CustomScaffold>
  );
}

function CreateInvoicePaymentScreenView() {
  const vm = useNotifier(InvoiceNotifier);
  const route = useRoute();
  // One PaymentSteps lasts as long as the page; making it in the render body would replace the
  // controllers, and the typed text with them, on each redraw.
  const [steps] = useState(() => new PaymentSteps(route));
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('Create Invoice Payment Screen'));
  // The button takes its busy state from the notifier, so it redraws while a save runs even though
  // save is called on the steps.
  return (
    <CustomScaffold title="Tambah Pembayaran Invoice">
      <div className={styles.form}>
        <CustomTextFormField controller={steps.bankName} label="Nama Bank" capitalization="words" autofocus inputAction="next" />
        <CustomTextFormField controller={steps.bankNumber} label="Nomor Rekening" keyboardType="number" digitsOnly inputAction="next" />
        <CustomTextFormField controller={steps.bankUser} label="Nama Pemilik Rekening" capitalization="words" inputAction="done" />
        <CustomButton label="Simpan" busy={vm.isBusy} onClick={() => unawaited(steps.save(), 'save a bank account')} />
      </div>
    </CustomScaffold>
  );
}

/**
 * The product page has no definition here because its view is exported instead. These three take
 * no parameters, which is why open can push any of them with {}.
 */
export const CreateProductScreen = defineScreen<Record<string, never>>('CreateProductScreen', CreateProductScreenView);
export const InvoicePaymentScreen = defineScreen<Record<string, never>>('InvoicePaymentScreen', InvoicePaymentScreenView);
export const CreateInvoicePaymentScreen = defineScreen<Record<string, never>>('CreateInvoicePaymentScreen', CreateInvoicePaymentScreenView);
