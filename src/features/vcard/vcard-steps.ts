// The business card's two forms. The job is the shared job list's selection; each page makes its
// instance once, and a step ignores taps until its run has ended.
import { TapGuard } from '@/core/base/tap-guard';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { isEmailAddress } from '@/core/email-address';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { PlatformKey } from '@/core/registry/registry-keys';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { isWebAddress } from '@/core/web-address';
import { JobNotifier } from '@/features/master/job-notifier';
import type { Job } from '@/features/master/master-data';
import { signedInMember } from '@/core/session/signed-in-member';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { VCard } from './vcard';
import { VcardNotifier } from './vcard-notifier';

interface Entered {
  name: string;
  phone: string;
  email: string;
  address: string;
  job: Job | undefined;
}

/** The first failed check's text, in the form's order; none when all pass. */
export function cardProblem({ name, phone, email, address, job }: Entered): string | undefined {
  if (name === '') return 'Nama Lengkap belum diisi';
  if (phone === '') return 'Nomor Ponsel belum diisi';
  if (email === '') return 'Alamat Email belum diisi';
  if (!isEmailAddress(email)) return 'Alamat Email tidak valid';
  if (job === undefined) return 'Pekerjaan belum dipilih';
  if (address === '') return 'Alamat belum diisi';
  return undefined;
}

abstract class CardForm {
  readonly name = new TextController();
  readonly phone = new TextController();
  readonly email = new TextController();
  readonly address = new TextController();
  protected readonly guard = new TapGuard();

  protected entered(): Entered {
    return {
      name: this.name.text.trim(),
      phone: this.phone.text.trim(),
      email: this.email.text.trim(),
      address: this.address.text.trim(),
      job: lookup(JobNotifier).selectedJob,
    };
  }

  protected fill(values: { name?: string; phone?: string; email?: string; address?: string }): void {
    this.name.text = values.name ?? '';
    this.phone.text = values.phone ?? '';
    this.email.text = values.email ?? '';
    this.address.text = values.address ?? '';
  }
}

/** The creation from the profile; a created card's page opens in the browser. */
export class CreateVcardSteps extends CardForm {
  constructor(private readonly route: Route | undefined) {
    super();
    this.fill(signedInMember().current ?? {});
  }

  /** The job list, with the member's job chosen when the list has it. */
  start = (): Promise<void> => lookup(JobNotifier).setJob(false, signedInMember().current?.jobId);

  create = (): Promise<void> =>
    this.guard.run(async () => {
      const entered = this.entered();
      const problem = cardProblem(entered);
      if (problem) return showSnackBar(problem);
      const { job, ...texts } = entered;
      const card = new VCard({ ...texts, job, profile: signedInMember().current?.imagesKta });
      const result = await lookup(VcardNotifier).create(card);
      if (!result.ok) return showSnackBar(result.failure.message);
      const link = result.value;
      if (link === undefined || !isWebAddress(link)) return;
      const nav = appNavigator();
      if (this.route && nav.isTop(this.route)) nav.pop();
      sl.get(PlatformKey).externalApp.open(link);
    });
}

/** The change of the card the page loads; the loaded card takes the values once the server has them. */
export class EditVcardSteps extends CardForm {
  /** The card as the server holds it: the loaded one, or an empty one when the load failed. */
  private card = new VCard();

  constructor(private readonly link: string) {
    super();
  }

  /** Loads the card; with one, fills the form and chooses its job in a fresh job list. */
  start = async (): Promise<void> => {
    const loaded = await lookup(VcardNotifier).get();
    if (!loaded) return;
    this.card = loaded;
    this.fill(loaded);
    await lookup(JobNotifier).setJob(false, loaded.job.id);
  };

  save = (): Promise<void> =>
    this.guard.run(async () => {
      const entered = this.entered();
      const { card } = this;
      const unchanged =
        entered.name === (card.name ?? '') &&
        entered.phone === (card.phone ?? '') &&
        entered.email === (card.email ?? '') &&
        entered.address === (card.address ?? '') &&
        entered.job !== undefined &&
        entered.job.id === card.job.id;
      if (unchanged) return showSnackBar('Anda belum melakukan perubahan');
      const problem = cardProblem(entered);
      if (problem) return showSnackBar(problem);
      const { job, ...texts } = entered;
      // The request carries a copy: after a failure the same values can be sent again.
      const sent = new VCard({ ...card, ...texts, job });
      const result = await lookup(VcardNotifier).update(sent);
      if (!result.ok) return showSnackBar(result.failure.message);
      Object.assign(card, { ...texts, job });
      showSnackBar(result.value, { isError: false });
    });

  preview = (): void => {
    sl.get(PlatformKey).externalApp.open(this.link);
    AnalyticsHelper.logScreenView('Preview VCard Tapped');
  };
}
