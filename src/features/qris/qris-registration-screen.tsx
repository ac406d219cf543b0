/*
 * Shows the form with which a business registers for QRIS. The typed texts live in the controllers
 * of QrisRegistrationSteps, while the chosen regions live in LocationNotifier, where the steps
 * look them up on a tap. The provinces are requested once, when the form first appears, through a
 * ListLoadTracker that the region pickers share. The button starts `register`, which checks the
 * texts and regions, sends them and closes the form.
 */
import { useReducer, useState } from 'react';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { LocationNotifier } from '@/features/location/location-notifier';
import { ListLoadTracker, type ListKey } from '@/features/personal-data/list-loads';
import { RegionPickers } from '@/features/personal-data/region-pickers';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { QrisNotifier } from './qris-notifier';
import { QrisRegistrationSteps } from './qris-steps';
import styles from './qris.module.css';

/** A business's registration for QRIS: the business, its owner and the account that receives the money. */
export function QrisRegistrationScreenView() {
  // Its busy state goes to the button alone here, while the preview gives it to the whole
  // scaffold.
  const vm = useNotifier(QrisNotifier);
  // Needed here just to start the province request.
  const location = useRead(LocationNotifier);
  const route = useRoute();
  // A counter whose value nobody reads: adding one gives React a new state, and so a redraw, when
  // the tracker calls it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One tracker for the life of the form. It can keep the first `redraw` because React's dispatch
  // function stays the same between renders.
  const [lists] = useState(() => new ListLoadTracker<ListKey>(redraw));
  // Must not be made anew on a redraw, or the typed texts would be lost and the tap guard would
  // start over.
  const [steps] = useState(() => new QrisRegistrationSteps(route));
  // The region lists and choices of any other form go.
  useOnFirstCommit(() => lists.load('province', () => location.getProvince()));
  // The same controllers that `register` reads, so a typed text reaches the checks without passing
  // through props or state of this component.
  const f = steps.fields;
  return (
    <CustomScaffold title="Pendaftaran QRIS">
      <div className={styles.page}>
        <div className={styles.body}>
          <h2 className={styles.heading}>Lengkapi data usaha</h2>
          <CustomTextFormField controller={f.businessName} label="Nama Usaha" capitalization="words" autofocus required inputAction="next" />
          <CustomTextFormField controller={f.businessAddress} label="Alamat Usaha" keyboardType="multiline" maxLines={3} capitalization="sentences" inputAction="newline" required />
          <RegionPickers actions={lists} />
          <h2 className={styles.heading}>Lengkapi data pemilik usaha</h2>
          <CustomTextFormField controller={f.nik} label="Nomor Induk Kependudukan (NIK)" digitsOnly length={16} required inputAction="next" />
          <CustomTextFormField controller={f.npwp} label="Nomor Pokok Wajib Pajak (NPWP)" digitsOnly length={15} inputAction="next" />
          <CustomTextFormField controller={f.owner} label="Nama Pemilik" capitalization="words" required inputAction="next" />
          <CustomTextFormField controller={f.phone} label="Nomor Ponsel" keyboardType="number" digitsOnly length={13} required inputAction="next" />
          <CustomTextFormField controller={f.email} label="Email" keyboardType="email" required inputAction="next" />
          <h2 className={styles.heading}>Lengkapi data rekening bank</h2>
          <CustomTextFormField controller={f.bankName} label="Nama Bank" capitalization="words" required inputAction="next" />
          <CustomTextFormField controller={f.bankBranch} label="Cabang Bank" capitalization="words" required inputAction="next" />
          <CustomTextFormField controller={f.accountNumber} label="Nomor Rekening" keyboardType="number" digitsOnly required inputAction="next" />
          <CustomTextFormField controller={f.accountHolder} label="Nama Pemilik Rekening" capitalization="words" required inputAction="done" />
        </div>
        <CustomButtonContainer>
          <CustomButton label="Daftar" busy={vm.isBusy} onClick={() => unawaited(steps.register(), 'the QRIS registration')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
