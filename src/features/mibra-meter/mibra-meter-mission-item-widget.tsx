/*
 * Draws one mission as a card that unfolds its description and, while the mission is open, offers
 * a button to start it. Taps are handled on the outer element, which the title button reaches by
 * bubbling; the area around the start button stops them. Starting passes the mission, its place
 * and a mount check to `redirectToMission`.
 */
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { FaIcon } from '@/ui/components/media/fa-icon';
import type { MibraMeterMission } from './mibra-meter';
import { redirectToMission } from './mission-steps';
import styles from './mibra-meter.module.css';

export interface MibraMeterMissionItemWidgetProps {
  /** The mission's place in the meter's list. */
  index: number;
  /**
   * The notifier sets `completed` on this same object, so the card shows the change when its
   * parent renders again; a comparison of props by reference would miss it.
   */
  mission: MibraMeterMission;
}

/** One mission: its title with "Selesai" or "Mulai"; a tap on the card shows or hides its description. */
export function MibraMeterMissionItemWidget({ index, mission }: MibraMeterMissionItemWidgetProps) {
  const [showDescription, setShowDescription] = useState(false);
  // A ref, because steps that go on after the tap need the present value; a state variable would
  // stay as the tap captured it.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not as the initial value, so that a cleanup followed by a second mount ends at
    // true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = () => redirectToMission({ index, mission, isMounted: () => mounted.current });
  // The start button runs the mission and leaves the description as it is.
  const keepDescription = (event: MouseEvent) => event.stopPropagation();
  const descriptionId = `mission-${mission.id}-desc`;
  return (
    <div className={styles.missionCard} onClick={() => setShowDescription((shown) => !shown)}>
      <div className={styles.missionRow}>
        <button type="button" className={styles.missionTitle} aria-expanded={showDescription} aria-controls={descriptionId}>
          {mission.title}
        </button>
        {mission.completed ? (
          <span className={styles.missionDone}>
            <FaIcon icon={faCircleCheck} className={styles.missionDoneIcon} />
            Selesai
          </span>
        ) : (
          <span className={styles.missionStart} onClick={keepDescription}>
            <CustomButton
              label="Mulai"
              fullWidth={false}
              fillColor="var(--green)"
              padding="5px 15px"
              labelStyle={{ fontSize: '0.75rem', fontWeight: 500 }}
              onClick={mission.redirect === undefined ? undefined : start}
            />
          </span>
        )}
      </div>
      {showDescription && (
        <p id={descriptionId} className={styles.missionDesc}>
          {mission.desc}
        </p>
      )}
    </div>
  );
}
