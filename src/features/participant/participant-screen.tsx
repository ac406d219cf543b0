/*
 * Draws a page with two tabs and keeps the chosen index in local state. That index picks the one
 * list that is mounted, so a switch unmounts the other list with its local state, and returning
 * mounts it afresh. The title bar takes its information text from the shared configuration.
 */
import { useState } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { InfoButton } from '@/ui/components/buttons/info-button';
import { showInformation } from '@/ui/dialogs/information-dialog';
import { ParticipantListWidget } from './participant-list-widget';
import { VisitHistoryWidget } from './visit-history-widget';
import styles from './participant.module.css';

/**
 * The order matters: index 0 shows the members, and any other index shows the visits.
 */
const tabs = ['Anggota', 'Kunjungan'] as const;

/** The dashboard's members tab: the recruited members and the visits; only the tab shown is mounted. */
export function ParticipantScreenView() {
  const config = useNotifier(ConfigNotifier).config;
  const [tab, setTab] = useState(0);
  // A state initializer runs on mount and not on later renders, so changing tabs does not log the
  // screen again.
  useState(() => AnalyticsHelper.logScreenView('Participant Screen'));
  // Undefined while there is no configuration or it has no such text; the button is then left out.
  const information = config?.participantScreenInformation;
  return (
    <CustomScaffold
      title="Daftar Anggota"
      showBackButton={false}
      actions={information !== undefined && <InfoButton onClick={() => showInformation(information)} />}
      tabBar={
        <div className={styles.tabs} role="tablist">
          {tabs.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} className={styles.tab} onClick={() => setTab(i)}>
              {label}
            </button>
          ))}
        </div>
      }
    >
      <div className={styles.tabPanel} role="tabpanel" aria-label={tabs[tab]}>
        {tab === 0 ? <ParticipantListWidget key="members" /> : <VisitHistoryWidget key="visits" />}
      </div>
    </CustomScaffold>
  );
}
