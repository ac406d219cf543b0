/*
 * Lists the captures stored on the device and hands each row's trash and send buttons to
 * OfflineParticipantSteps. The first commit asks ParticipantNotifier to load the box; `heldRows`
 * turns its records and busy flag into the phase from which ListState draws either the empty
 * message or the rows. A row's place in that list is also the position by which the steps address
 * its record, so the rows must be drawn in the notifier's order.
 */
import { useState } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { RegisterPhoneScreen } from '@/core/navigation/screens';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { heldRows } from '@/core/base/list-load';
import { Participant } from '@/core/models/participant';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { OfflineParticipantSteps } from './offline-participant-steps';
import { ParticipantNotifier } from './participant-notifier';
import { ParticipantWidget } from './participant-widget';
import { MessageWidget } from '@/ui/components/feedback/message-widget';
import styles from './participant.module.css';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

/** Captures stored earlier that no longer open: they are not in the list, and the canvasser must know. */
function UnreadableCaptures({ count, sizing }: { count: number; sizing?: 'wrap' }) {
  // Without `sizing` the message stands in for the empty list; with 'wrap' it sits above the rows
  // that still open.
  return (
    <MessageWidget
      title="Data anggota tidak dapat dibuka"
      description={`${count} data anggota yang tersimpan di perangkat ini tidak dapat dibuka lagi, mungkin karena sebagian data situs telah dihapus. Silakan daftarkan ulang anggota tersebut.`}
      sizing={sizing}
    />
  );
}

const noId = () => undefined;

/** The captures kept on the device: sent or deleted here, and a new capture started. */
export function OfflineParticipantScreenView() {
  const vm = useNotifier(ParticipantNotifier);
  // The last connection check as it was at this build: after a failed one the list stays on screen.
  const connected = useRead(ConfigNotifier).isConnected;
  // One instance for the life of the screen: its tap guard spans all rows, and one built anew at
  // each drawing would forget a request still running.
  const [actions] = useState(() => new OfflineParticipantSteps());
  // Loading changes the notifier this component draws from, so it waits for the commit instead of
  // running during the drawing.
  useOnFirstCommit(() => {
    vm.getAllOffline();
    AnalyticsHelper.logScreenView('Offline Participant Screen');
  });
  // Only the setter is used: a changed number forces a new build, which reads the connection check
  // again after a pull.
  const [, redraw] = useState(0);

  // When nothing opens but something was lost, "Anda belum mendaftarkan anggota" would be untrue,
  // so the count decides which empty message appears.
  const lost = vm.unreadableOfflineCount;
  const refresh = async () => {
    vm.getAllOffline();
    redraw((n) => n + 1);
  };
  return (
    <CustomScaffold title="Daftar Anggota" offlineReplacement={connected}>
      <div className={styles.tabPage}>
        <div className={styles.listArea}>
          <ListState
            phase={heldRows(vm.offlineParticipants, { loading: vm.isBusy })}
            empty={lost > 0 ? <UnreadableCaptures count={lost} /> : { title: 'Data tidak ditemukan', description: 'Anda belum mendaftarkan anggota' }}
            refresh={{ onRefresh: refresh, className: styles.scroll }}
          >
            {(captures) => {
              // A capture has no server id yet: each is keyed by its stored record; its place names it in the box.
              const keys = keysOf(captures, noId);
              // The key follows the record and `offlineKey` follows the place. With A, B and C,
              // deleting A moves B from position 1 to 0: B keeps its key, but its buttons must now
              // pass 0. The notice stays outside the element with the list role, so it is not
              // counted among the members.
              return (
                <>
                  {lost > 0 && <UnreadableCaptures count={lost} sizing="wrap" />}
                  <div className={styles.offlineList} role="list" aria-label="Daftar anggota">
                    {captures.map((p, position) => (
                      <div key={keys[position]} role="listitem">
                        <ParticipantWidget
                          participant={p}
                          isOffline
                          offlineKey={position}
                          onDelete={(key) => unawaited(actions.delete(p, key), 'Deleting a capture')}
                          onSend={(record, key) => unawaited(actions.send(record, key), 'Sending a capture')}
                        />
                      </div>
                    ))}
                  </div>
                </>
              );
            }}
          </ListState>
        </div>
        {!vm.isBusy && (
          <CustomButtonContainer>
            <CustomButton
              label="Daftarkan Anggota"
              onClick={() => void appNavigator().push(RegisterPhoneScreen, { isSelfRegistration: false, isOffline: true, participant: new Participant() })}
            />
          </CustomButtonContainer>
        )}
      </div>
    </CustomScaffold>
  );
}
