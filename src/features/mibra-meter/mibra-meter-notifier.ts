import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { LatestLoad } from '@/core/base/latest-load';
import { ListLoad } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import type { MibraMeterLevel, MibraMeterMission, MibraMeterScoreHistory } from './mibra-meter';
import type { MibraMeterRepo } from './mibra-meter-repo';

/** The meter's three lists for the whole run; each load empties its list first, silently busy; a failed list keeps its text. */
export class MibraMeterNotifier extends BaseNotifier {
  levels: MibraMeterLevel[] = [];
  readonly missionList = new ListLoad<MibraMeterMission>(this);
  readonly historyList = new ListLoad<MibraMeterScoreHistory>(this);

  private readonly levelLoads = new LatestLoad();

  constructor(private readonly repo: MibraMeterRepo) {
    super();
  }

  get missions(): readonly MibraMeterMission[] {
    return this.missionList.rows;
  }

  set missions(rows: readonly MibraMeterMission[]) {
    this.missionList.replace(rows);
  }

  get scoreHistories(): readonly MibraMeterScoreHistory[] {
    return this.historyList.rows;
  }

  getLevels = (): Promise<void> => {
    this.levels.length = 0;
    return this.load(this.levelLoads, this.repo.getLevels, (list) => (this.levels = list));
  };

  getMissions = async (): Promise<void> => {
    await this.missionList.load(this.repo.getMissons, { isInit: true });
  };

  getScoreHistories = async (): Promise<void> => {
    await this.historyList.load(this.repo.getScoreHistories, { isInit: true });
  };

  /**
   * Marks the mission at `index` done on the phone, but only while that place still holds the mission
   * with `id`: a reload in between may have reordered or emptied the list.
   */
  markMissionAsCompleted = (index: number, id: string): void => {
    const mission = this.missions.at(index);
    if (index >= 0 && mission?.id === id) mission.completed = true;
    this.notifyListeners();
  };

  /** Silently busy; only the latest started load of a list applies its answer. */
  private load<T>(loads: LatestLoad, fetch: () => Promise<Result<Failure, T>>, keep: (value: T) => void): Promise<void> {
    const isLatest = loads.start();
    return this.onChanges(
      async () => {
        const result = await fetch();
        if (result.ok && isLatest()) keep(result.value);
      },
      { isInit: true },
    );
  }
}
