import { TapGuard } from '@/core/base/tap-guard';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import type { SurveyNotifier } from '@/features/survey/survey-notifier';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import type { PointNotifier } from './point-notifier';

const DIGITS = /^\d+$/;

/** What the typed amount lacks against the balance; none when it may be sent. Compared whole, so no digit is lost. */
export function amountError(text: string, balance: number): string | undefined {
  if (text === '' || !DIGITS.test(text)) return 'Jumlah Poin yang ingin ditukar belum diisi';
  if (BigInt(text) > BigInt(balance)) return `Anda hanya memiliki ${balance} poin`;
  return undefined;
}

/** The exchange sheet's view-model: its field and "Tukar". */
export class RedeemSteps {
  readonly field = new TextController();
  private readonly guard = new TapGuard();

  constructor(
    private readonly points: PointNotifier,
    private readonly survey: SurveyNotifier,
    /** The sheet's stack entry. */
    private readonly sheet: () => Route | undefined,
  ) {
    // Made before the first draw, so an error of an earlier opening never shows.
    points.clearErrorMessage();
  }

  exchange = (): Promise<void> =>
    this.guard.run(async () => {
      const { points, survey } = this;
      if (points.isBusy) return;
      const text = this.field.text.trim();
      const balance = survey.surveyPoints;
      if (text === '') {
        points.setErrorMessage(amountError(text, 0));
        return;
      }
      // Without a known balance nothing can be checked, so nothing is sent.
      if (balance === undefined) return;
      const error = amountError(text, balance);
      if (error !== undefined) {
        points.setErrorMessage(error);
        return;
      }
      const result = await points.convertPoint(BigInt(text));
      if (!result.ok) {
        points.setErrorMessage(result.failure.message);
        return;
      }
      showSnackBar(result.value, { isError: false });
      unawaited(survey.getPoints(), 'Reloading the point balance');
      const route = this.sheet();
      if (route) appNavigator().remove(route);
    });
}
