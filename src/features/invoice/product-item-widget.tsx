/*
 * Draws one product as a card whose quantity, plus and minus buttons and trash are switched on by
 * the caller. On each notification from InvoiceNotifier the row reads its product's quantity
 * again, and React redraws it only if that number differs. Taps go back to the notifier by row
 * index, and a failed deletion is shown as a snack bar.
 */
import { memo, useSyncExternalStore } from 'react';
import { faCircleMinus, faCirclePlus, faTrash } from '@fortawesome/free-solid-svg-icons';
import { unawaited } from '@/core/helpers/unawaited';
import { useRead } from '@/core/registry/root-lookup';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { CurrencyConverter } from '@/ui/formatters/currency-converter';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { Product } from './invoice';
import { InvoiceNotifier } from './invoice-notifier';
import styles from './invoice.module.css';

export interface ProductItemWidgetProps {
  /**
   * The quantity is read from this very object, so it must be the one the notifier changes; a copy
   * would go on showing the old number.
   */
  product: Product;
  /** The row's position in the list it comes from. */
  index: number;
  /**
   * The three switches are independent: the product list turns on just the trash, the cart turns
   * on the quantity with its buttons, and the review shows the quantity alone.
   */
  showQuantity: boolean;
  showQuantityButtons: boolean;
  showDeleteButton: boolean;
}

/** One product in the catalogue, the cart or the review; it redraws only when its own product changes. */
export const ProductItemWidget = memo(function ProductItemWidget({ product, index, showQuantity, showQuantityButtons, showDeleteButton }: ProductItemWidgetProps) {
  const vm = useRead(InvoiceNotifier);
  // The quantity lives on the product object, so the row listens for it rather than for the whole list.
  const quantity = useSyncExternalStore(vm.subscribe, () => product.productQuantity);
  // The fallback keeps a missing name from being read out as "undefined" in the button labels.
  const name = product.productName ?? '';
  const remove = async () => {
    // The id and the position are both passed, so the index must still match the notifier's list
    // when the trash is tapped.
    const result = await vm.deleteProduct(product.id, index);
    if (!result.ok) showSnackBar(result.failure.message);
  };
  // A quantity that is not set is shown as 0.
  return (
    <div className={styles.card}>
      <div className={styles.cardText}>
        <p className={styles.cardTitle}>{name}</p>
        <p className={styles.price}>{CurrencyConverter.toPrice(product.productPrice)}</p>
        <p className={styles.grey}>Per {product.productUnit ?? ''}</p>
      </div>
      <div className={styles.controls}>
        {showQuantityButtons && (
          <button type="button" className={`${styles.iconButton} touch-target`} aria-label={`Kurangi ${name}`} onClick={() => vm.decrementQuantity(index)}>
            <FaIcon icon={faCircleMinus} />
          </button>
        )}
        {showQuantity && (
<span className={styles.quantity}>{quantity ?? 0}</span>
        )}
        {showQuantityButtons && (
          <button type="button" className={`${styles.iconButton} touch-target`} aria-label={`Tambah ${name}`} onClick={() => vm.incrementQuantity(index)}>
            <FaIcon icon={faCirclePlus} />
          </button>
        )}
        {showDeleteButton && (
          <button type="button" className={`${styles.iconButton} ${styles.trash} touch-target`} aria-label={`Hapus ${name}`} onClick={() => unawaited(remove(), 'delete a product')}>
            <FaIcon icon={faTrash} />
          </button>
        )}
      </div>
    </div>
  );
});
