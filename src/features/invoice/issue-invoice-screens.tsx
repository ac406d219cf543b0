/*
 * Builds the two pages that issue an invoice: choosing products, then reviewing them with the
 * recipient's details and a deadline. Both pages look up the same InvoiceNotifier, and the cart
 * passes between them as its chosenProducts, not as screen parameters. A picked suggestion goes to
 * addToCart, and the review opens from a button that needs a cart with at least one product. The
 * recipient's fields live in a ReviewSteps object, whose create runs from the last button.
 */
import { useCallback, useState } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { heldRows } from '@/core/base/list-load';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { isPrice } from '@/core/price';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf, PagedList } from '@/ui/components/lists/paged-list';
import { DateField } from '@/ui/components/fields/picked-date-field';
import { TypeAheadField } from '@/ui/components/fields/type-ahead-field';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { CurrencyConverter } from '@/ui/formatters/currency-converter';
import type { Product } from './invoice';
import { InvoiceNotifier } from './invoice-notifier';
import { ReviewSteps } from './invoice-steps';
import { ProductItemWidget } from './product-item-widget';
import styles from './invoice.module.css';

/** The catalogue products whose name holds the query, in any case; nothing for an empty query, and never one without a price. */
export function productsMatching(products: readonly Product[], query: string): Product[] {
  // Every string includes the empty string, so without this return an untouched search field would
  // offer the whole priced catalogue.
  if (query === '') return [];
  // Both sides are lowercased, so "KOP" finds "Kopi Susu". The query is not trimmed: a single
  // space matches names that contain a space. A product without a name counts as '' and so matches
  // no query that gets this far.
  const wanted = query.toLowerCase();
  return products.filter((p) => isPrice(p.productPrice) && (p.productName ?? '').toLowerCase().includes(wanted));
}

function ProductSuggestion({ product }: { product: Product }) {
  return (
    <>
      <span className={styles.cardTitle}>{product.productName}</span>
      <br />
      <span>{CurrencyConverter.toPrice(product.productPrice)}</span>
    </>
  );
}

/**
 * Kept at module level, like cartRow, so the list receives the same functions on each render.
 */
const cartKey = (p: Product) => p.id;
/**
 * The index must be the product's position in chosenProducts, because the row's plus and minus
 * buttons hand it to the notifier in place of an id.
 */
const cartRow = (product: Product, index: number) => (
  <div className={styles.pagedRow}>
    <ProductItemWidget product={product} index={index} showQuantity showQuantityButtons showDeleteButton={false} />
  </div>
);

/** The cart while products are chosen: windowed, the spinner while the catalogue loads; each row listens for its own quantity. */
function CartList() {
  // The busy flag goes into heldRows together with the rows, so the phase can tell a cart that is
  // still loading from an empty one.
  const vm = useNotifier(InvoiceNotifier);
  return (
    <ListState phase={heldRows(vm.chosenProducts, { loading: vm.isBusy })} sizing="wrap">
      {(products) => <PagedList aria-label="Produk dipilih" className={styles.paged} items={products} keyOf={cartKey} estimateSize={94} renderItem={cartRow} />}
    </ListState>
  );
}

/** The cart under review, drawn whole inside the page's form. */
function ReviewedCart() {
  // No loading flag is passed here, unlike in CartList: creating the invoice makes the notifier
  // busy, and that state is shown on the button instead of in this list.
  const vm = useNotifier(InvoiceNotifier);
  return (
    <ListState phase={heldRows(vm.chosenProducts)} sizing="wrap">
      {(products) => {
        // Keys are worked out for the whole list at once and matched to the rows by position, so
        // keys[index] belongs to products[index] only while both come from the same array.
        const keys = keysOf(products, cartKey);
        return (
          <ul className={styles.rows} aria-label="Produk dipilih">
            {products.map((product, index) => (
              <li key={keys[index]}>
                <ProductItemWidget product={product} index={index} showQuantity showQuantityButtons={false} showDeleteButton={false} />
              </li>
            ))}
          </ul>
        );
      }}
    </ListState>
  );
}

function ChooseProductScreenView() {
  const vm = useNotifier(InvoiceNotifier);
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('Choose Product Screen'));
  // The callback reads vm.products when it is called, not when it is made, so it keeps one
  // identity per notifier and still searches the catalogue held at that moment.
  const suggestionsFor = useCallback((query: string) => productsMatching(vm.products, query), [vm]);
  // The total and the continue button follow the notifier. With an empty cart the button is not
  // drawn at all, so the review cannot be opened from here without products.
  return (
    <CustomScaffold title="Pilih Produk" backgroundColor="var(--grey-200)">
      <div className={styles.page}>
        <div className={styles.search}>
          <TypeAheadField
            label="Cari Nama Produk"
            suggestionsFor={suggestionsFor}
            itemKey={(p) => p.id ?? ''}
            renderItem={(p) => <ProductSuggestion product={p} />}
            onSelected={vm.addToCart}
          />
        </div>
        <div className={styles.list}>
          <CartList />
        </div>
        <CustomButtonContainer>
          <div className={styles.total}>
            <span>Total</span>
            <span>{vm.displayedTotalPrice}</span>
          </div>
          {vm.chosenProducts.length > 0 && <CustomButton label="Lanjutkan" onClick={() => void appNavigator().push(ReviewInvoiceScreen, {})} />}
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}

function ReviewInvoiceScreenView() {
  const vm = useNotifier(InvoiceNotifier);
  // The initializer function makes one ReviewSteps for the life of the page. Its controllers hold
  // what was typed, so building it anew on a redraw, such as a change of the busy flag, would lose
  // the input.
  const [steps] = useState(() => new ReviewSteps());
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('Review Invoice Screen'));
  // The notifier supplies just the busy state of the button; the field values reach create through
  // the controllers on steps. The cart sits in the same scrolling area as the recipient, which is
  // why it is drawn whole and not as a windowed list.
  return (
    <CustomScaffold title="Review Invoice" backgroundColor="var(--grey-200)">
      <div className={styles.page}>
        <div className={styles.scroll}>
          <section className={styles.section} aria-labelledby="review-recipient">
            <h2 id="review-recipient" className={styles.sectionTitle}>
              Penerima Invoice
            </h2>
            <CustomTextFormField controller={steps.name} label="Nama" capitalization="words" autofocus inputAction="next" />
            <CustomTextFormField controller={steps.email} label="Email" keyboardType="email" inputAction="next" />
            <CustomTextFormField controller={steps.phone} label="Nomor Ponsel" keyboardType="number" digitsOnly length={13} inputAction="next" />
            <CustomTextFormField controller={steps.address} label="Alamat" keyboardType="multiline" maxLines={4} capitalization="sentences" inputAction="newline" />
            <DateField label="Tenggat Waktu" field={steps.deadline} />
          </section>
          <section className={styles.section} aria-labelledby="review-products">
            <h2 id="review-products" className={styles.sectionTitle}>
              Produk
            </h2>
            <ReviewedCart />
          </section>
        </div>
        <CustomButtonContainer>
          <CustomButton label="Buat Invoice" busy={vm.isBusy} onClick={() => unawaited(steps.create(), 'create the invoice')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}

/**
 * The empty parameter type is why callers push these screens with {}. The constants are set after
 * the views, which is fine because the views read them only when a button is tapped.
 */
export const ChooseProductScreen = defineScreen<Record<string, never>>('ChooseProductScreen', ChooseProductScreenView);
export const ReviewInvoiceScreen = defineScreen<Record<string, never>>('ReviewInvoiceScreen', ReviewInvoiceScreenView);
