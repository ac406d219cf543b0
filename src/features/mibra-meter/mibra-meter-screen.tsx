/*
 * Puts the gauge with the member's score above the list of missions, and leads to the information
 * and history pages from the bar. Three loads start after the first commit without waiting for
 * each other: the profile brings the score and its label, the notifier brings the levels and the
 * missions. Rendering works with whatever has arrived so far.
 */
import { faCircleInfo, faClockRotateLeft } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { tr } from '@/core/translations/tr';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { signedInMember, useSignedInMember } from '@/core/session/signed-in-member';
import { MibraMeterHistoryScreen } from './mibra-meter-history-screen';
import { MibraMeterInformationScreen } from './mibra-meter-information-screen';
import type { MibraMeterMission } from './mibra-meter';
import { MibraMeterMissionItemWidget } from './mibra-meter-mission-item-widget';
import { MibraMeterNotifier } from './mibra-meter-notifier';
import { ScoreGaugeWidget } from './score-gauge-widget';
import styles from './mibra-meter.module.css';

const missionKey = (mission: MibraMeterMission) => mission.id;

/** The gauge over the levels with the member's score, and the member's missions. No spinner: each part fills as it arrives. */
export function MibraMeterScreenView() {
  const vm = useNotifier(MibraMeterNotifier);
  // The loads empty lists that other pages read too, a side effect that has no place in rendering
  // itself.
  useOnFirstCommit(() => {
    // Asked for again on opening, because the score is part of the profile and not of the meter's
    // own answers.
    unawaited(signedInMember().reload(), 'Reloading the profile for the score');
    unawaited(vm.getLevels(), 'Loading the meter levels');
    unawaited(vm.getMissions(), 'Loading the missions');
  });
  // While there is no member, the score and the label reach the gauge as undefined through `?.`.
  const user = useSignedInMember();
  const actions = (
    <>
      <button
        type="button"
        className={`${styles.barButton} touch-target`}
        aria-label="Informasi"
        onClick={() => appNavigator().push(MibraMeterInformationScreen, {})}
      >
        <FaIcon icon={faCircleInfo} />
      </button>
      <button type="button" className={`${styles.barButton} touch-target`} aria-label="Riwayat" onClick={() => appNavigator().push(MibraMeterHistoryScreen, {})}>
        <FaIcon icon={faClockRotateLeft} />
      </button>
    </>
  );
  return (
    <CustomScaffold title="Mibra Meter" actions={actions}>
      <div className={styles.meterPage}>
        <div className={styles.gaugeBox}>
          <ScoreGaugeWidget levels={vm.levels} score={user?.mibraMeterScore} label={user?.mibraMeterLabel} />
        </div>
        <div className={styles.missions}>
          <h2 className={styles.missionHeading}>{tr('your_mission')}</h2>
          <ListState phase={vm.missionList.phase} loading={null} sizing="wrap">
            {(missions) => {
              // The keys are made for the whole list at once from the mission ids; the position
              // travels separately as `index`, which is needed later to mark the mission.
              const keys = keysOf(missions, missionKey);
              return missions.map((mission, index) => <MibraMeterMissionItemWidget key={keys[index]} index={index} mission={mission} />);
            }}
          </ListState>
        </div>
      </div>
    </CustomScaffold>
  );
}
