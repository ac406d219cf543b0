import { BaseNotifier } from '@/core/base/base-notifier';
import { LatestLoad } from '@/core/base/latest-load';
import type { SurveyRepo } from './survey-repo';

/** The surveys' view-model; it holds the member's point balance, which the points card reads. */
export class SurveyNotifier extends BaseNotifier {
  /** The balance of the last successful load; none while loading and after a failure. */
  surveyPoints: number | undefined;

  private readonly pointLoads = new LatestLoad();

  constructor(private readonly repo: SurveyRepo) {
    super();
  }

  getPoints = (): Promise<void> => {
    const isLatest = this.pointLoads.start();
    this.surveyPoints = undefined;
    return this.onChanges(
      async () => {
        const result = await this.repo.getPoints();
        if (result.ok && isLatest()) this.surveyPoints = result.value;
      },
      { isInit: true },
    );
  };
}
