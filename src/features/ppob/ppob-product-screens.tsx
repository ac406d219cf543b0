// The product pages of bill payment: credit and data, electricity, water, post-paid phone and health
// insurance. Each ends in the inquiry and the order confirmation.
import { useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import plnIcon from '@/assets/icons/ppob/ic_pln.svg';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomDropdown } from '@/ui/components/fields/custom-dropdown';
import { CustomRoundedTab } from '@/ui/components/buttons/custom-rounded-tab';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { TextController } from '@/ui/text-controller';
import type { PPOBProduct } from './ppob';
import { PPOBCategory, telcoProviderOf } from './ppob-constants';
import { PPOBNotifier } from './ppob-notifier';
import { InquirySteps, type InquiryChecks } from './ppob-steps';
import styles from './ppob.module.css';

/**
 * The dropdown's text for a product; a missing name becomes an empty text, so the result is a
 * string in either case.
 */
const productName = (p: PPOBProduct) => p.productName ?? '';

/**
 * Holds no selection of its own: the page owns the index and gets the tapped one through
 * `onSelect`. Labels serve as keys, so they must differ within one row of tabs.
 */
function Tabs({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, index) => (
        <CustomRoundedTab key={label} label={label} selected={selected === index} color="var(--primary)" onClick={() => onSelect(index)} />
      ))}
    </div>
  );
}

/** One product with its "Beli", which sends the inquiry for the page's number. */
export function PPOBPLNItemWidget({ controller, product, steps }: { controller: TextController; product: PPOBProduct; steps: InquirySteps }) {
  // `controller.text` is read at the tap, not at the draw, so the inquiry gets the number as it
  // stands then, even if typing has not redrawn this row.
  return (
    <div className={styles.productRow}>
      <img className={styles.rowIcon} src={plnIcon} alt="" />
      <p className={styles.productName}>{product.productName}</p>
      <CustomButton label="Beli" fullWidth={false} onClick={() => unawaited(steps.buy(product, controller.text), 'the inquiry')} />
    </div>
  );
}

/**
 * A single shared object, so the phase keeps its identity through redraws while busy.
 */
const BUSY = { kind: 'loading' } as const;
const productCode = (p: PPOBProduct) => p.code;

/**
 * The product area: the spinner while the view-model is busy (an inquiry too), a failed load's text,
 * else the rows; nothing before the first load or for an empty catalogue.
 */
function ProductRows({ controller, steps }: { controller: TextController; steps: InquirySteps }) {
  const vm = useNotifier(PPOBNotifier);
  // `loading` separates two cases: while busy, `undefined` leaves the list's own spinner in place;
  // otherwise `null` draws nothing, which covers the time before the first load.
  return (
    <ListState phase={vm.isBusy ? BUSY : vm.productList.phase} loading={vm.isBusy ? undefined : null} sizing="wrap">
      {(products) => {
        const keys = keysOf(products, productCode);
        return (
          <div className={styles.products}>
            {products.map((product, index) => (
              <PPOBPLNItemWidget key={keys[index]} controller={controller} product={product} steps={steps} />
            ))}
          </div>
        );
      }}
    </ListState>
  );
}

/**
 * The first four characters choose the operator, and operator and tab together choose the
 * category. Typing `0812` on the first tab finds Telkomsel and loads category '17'; changing to
 * "Paket Data" loads '18'. Further digits keep both, since a longer text is not looked up.
 */
export function PPOBPulsaPaketDataScreenView() {
  const vm = useNotifier(PPOBNotifier);
  const [controller] = useState(() => new TextController());
  // Nothing of an earlier visit shows: the reset does not notify and may safely run twice.
  const [steps] = useState(() => {
    // Runs while this component is being drawn, where notifying subscribers would ask for redraws
    // in the middle of a draw.
    vm.initialReset();
    return new InquirySteps();
  });
  const [tab, setTab] = useState(0);
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('PPOB - Pulsa Paket Data Screen'));
  const load = (index: number) => {
    // Read from the notifier at the call, not captured at the draw, so it sees an operator
    // selected a moment before in the same event. Without one, a tab change loads nothing.
    const provider = vm.selectedTelcoProvider;
    if (provider) unawaited(vm.getProducts(index === 0 ? provider.pulsaCategoryId : provider.dataCategoryId, true), 'the operator products');
  };
  // Only a text of exactly four characters is looked up; an unknown prefix changes nothing.
  const checkNumber = (text: string) => {
    const provider = telcoProviderOf(text);
    if (!provider) return;
    // The selection must precede the load. The other way round, the first number would load
    // nothing and a later one the products of the operator before it.
    vm.selectTelcoProvider(provider);
    load(tab);
  };
  return (
    <CustomScaffold title="Pulsa dan Paket Data" backgroundColor="var(--grey-200)">
      <div className={styles.scroll}>
        <div className={styles.section}>
          <Tabs
            labels={['Pulsa', 'Paket Data']}
            selected={tab}
            onSelect={(index) => {
              setTab(index);
              // Passes the tapped index, because `tab` keeps its old value until the next draw.
              load(index);
            }}
          />
          <CustomTextFormField controller={controller} label="Nomor Ponsel" keyboardType="number" digitsOnly inputAction="next" onChange={checkNumber} />
        </div>
        <ProductRows controller={controller} steps={steps} />
      </div>
    </CustomScaffold>
  );
}

/**
 * `list` decides both the load and the layout. With true, the category fills rows that carry their
 * own "Beli"; with false, its single product is kept and the page shows "Cek Tagihan" instead. The
 * tab index is the position in this array.
 */
const plnTabs = [
  { label: 'Token', category: PPOBCategory.plnToken, list: true },
  { label: 'Tagihan', category: PPOBCategory.plnTagihan, list: false },
  { label: 'Non-Taglis', category: PPOBCategory.plnNonTaglis, list: false },
] as const;

export function PPOBPLNScreenView() {
  const vm = useNotifier(PPOBNotifier);
  const [controller] = useState(() => new TextController());
  const [steps] = useState(() => new InquirySteps());
  const [tab, setTab] = useState(0);
  // The first load has to match the tab opened by `useState(0)`, which is the token tab. Being an
  // initial load, it passes `false`, while tab changes pass `true`.
  useOnFirstCommit(() => {
    unawaited(vm.getProducts(PPOBCategory.plnToken, false), 'the token products');
    AnalyticsHelper.logScreenView('PPOB - PLN Screen');
  });
  const load = (index: number, isRefreshing: boolean) => {
    // Index 1, for example, gives category '6' with `list` false, so `getProduct('6', true)` runs
    // and `products` stays empty.
    const { category, list } = plnTabs[index];
    unawaited(list ? vm.getProducts(category, isRefreshing) : vm.getProduct(category, isRefreshing), 'the electricity products');
  };
  const current = plnTabs[tab];
  // Built anew in each draw, so `reload` asks for the category of the tab now open. It can use
  // `getProduct` throughout, because the button that takes these checks is drawn only on tabs
  // without a list.
  const checks: InquiryChecks = { blank: 'ID Pelanggan belum diisi', reload: () => vm.getProduct(current.category, true) };
  return (
    <CustomScaffold title="PLN" backgroundColor="var(--grey-200)">
      <div className={styles.scroll}>
        <div className={styles.section}>
          <Tabs
            labels={plnTabs.map((t) => t.label)}
            selected={tab}
            onSelect={(index) => {
              setTab(index);
              load(index, true);
            }}
          />
          <CustomTextFormField controller={controller} label="ID Pelanggan" keyboardType="number" digitsOnly inputAction="next" />
        </div>
        {current.list && <ProductRows controller={controller} steps={steps} />}
      </div>
      {!current.list && (
        <CustomButtonContainer>
          <CustomButton label="Cek Tagihan" busy={vm.isBusy} onClick={() => unawaited(steps.check(controller.text, checks), 'the bill check')} />
        </CustomButtonContainer>
      )}
    </CustomScaffold>
  );
}

/**
 * What differs between the bill pages; `BillScreen` holds the rest. `chooser` is more than a
 * label: its presence selects the kind of load and brings the dropdown.
 */
interface BillPage {
  title: string;
  category: string;
  /** The chooser's label; none: the category's single product is sent. */
  chooser?: string;
  field: string;
  /**
   * The messages alone. `reload` needs the notifier, which these constants do not have, so
   * `BillScreen` adds it.
   */
  checks: Omit<InquiryChecks, 'reload'>;
  screenView: string;
}

/**
 * A page with a `chooser` also has a `noProduct` text, because `getProducts` leaves `product`
 * undefined until the member picks one.
 */
const pdam: BillPage = {
  title: 'PDAM',
  category: PPOBCategory.pdam,
  chooser: 'Pilih Kota',
  field: 'ID Pelanggan',
  checks: { noProduct: 'Kota belum dipilih', blank: 'ID Pelanggan belum diisi' },
  screenView: 'PPOB - PDAM Screen',
};
const pascabayar: BillPage = {
  title: 'Pascabayar',
  category: PPOBCategory.pascabayar,
  chooser: 'Pilih Operator',
  field: 'Nomor Ponsel',
  checks: { noProduct: 'Operator belum dipilih', blank: 'Nomor Ponsel belum diisi' },
  screenView: 'PPOB - Pascabayar Screen',
};
/**
 * Without a `chooser` the first product of category '1' is taken as it comes, so there is no
 * choice to miss and no `noProduct` text.
 */
const bpjs: BillPage = {
  title: 'BPJS Kesehatan',
  category: PPOBCategory.bpjs,
  field: 'Nomor Virtual Account',
  checks: { blank: 'Nomor Virtual Account belum diisi' },
  screenView: 'PPOB - BPJS Screen',
};

/** A bill paid by customer number: a product chosen from the list, or the category's single one. */
function BillScreen({ page }: { page: BillPage }) {
  const vm = useNotifier(PPOBNotifier);
  const [controller] = useState(() => new TextController());
  const [steps] = useState(() => new InquirySteps());
  // Shared by the first load and the reload, so both ask in the same way. It returns the promise,
  // which lets `reload` be awaited.
  const loadProducts = (isRefreshing: boolean) =>
    page.chooser ? vm.getProducts(page.category, isRefreshing) : vm.getProduct(page.category, isRefreshing);
  useOnFirstCommit(() => {
    unawaited(loadProducts(false), 'the bill products');
    AnalyticsHelper.logScreenView(page.screenView);
  });
  // The spread makes a new object, so the page constant stays unchanged.
  const checks: InquiryChecks = { ...page.checks, reload: () => loadProducts(true) };
  // The dropdown waits for products, as a load that is running, empty or failed leaves nothing to
  // choose from. `vm.setProduct` can be passed on by itself because it is an arrow property and
  // keeps its `this`.
  return (
    <CustomScaffold title={page.title}>
      <div className={styles.scroll}>
        <div className={styles.section}>
          {page.chooser && vm.products.length > 0 && (
            <CustomDropdown items={vm.products} selected={vm.product} label={page.chooser} itemText={productName} onChange={vm.setProduct} showSearchBox />
          )}
          <CustomTextFormField controller={controller} label={page.field} keyboardType="number" digitsOnly inputAction="next" />
        </div>
      </div>
      <CustomButtonContainer>
        <CustomButton label="Cek Tagihan" busy={vm.isBusy} onClick={() => unawaited(steps.check(controller.text, checks), 'the bill check')} />
      </CustomButtonContainer>
    </CustomScaffold>
  );
}

/**
 * Three component types over one screen: React mounts afresh when one replaces another, so a typed
 * number does not carry over and the first load runs for the new page.
 */
export const PPOBPDAMScreenView = () => <BillScreen page={pdam} />;
export const PPOBPascabayarScreenView = () => <BillScreen page={pascabayar} />;
export const PPOBBPJSScreenView = () => <BillScreen page={bpjs} />;
