/*
 * Lists the members checked in at one event, which the opener passes in whole. The first commit
 * asks the notifier for the attendees by the event's id; the notifier's busy flag and the phase of
 * its attendee list then decide what is drawn. Each attendee becomes one row with photo, name and
 * province.
 */
import { defineScreen } from '@/core/navigation/navigator';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { MemberAvatar } from '@/ui/components/media/member-avatar';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import type { Event, EventAttendee } from './event';
import { EventNotifier } from './event-notifier';
import styles from './event.module.css';

/** One member checked in at an own event: the card photo (grey while none), the name and the province. */
export function EventAttendeeItemWidget({ attendee }: { attendee: EventAttendee }) {
  return (
    <li className={styles.attendee}>
      <MemberAvatar url={attendee.imagesKta} widthShare={6} />
      <div className={styles.cardTexts}>
        <p className={styles.cardTitle}>{attendee.name}</p>
        <p className={styles.cardDate}>{attendee.provinsi}</p>
      </div>
    </li>
  );
}

/**
 * Tells keysOf that no record has an id. It stands outside the component, so renders share one
 * function.
 */
const noId = () => undefined;

function EventAttendeeScreenView({ event }: { event: Event }) {
  const vm = useNotifier(EventNotifier);
  // Tied to the first commit, so the re-renders that the request itself causes do not send it
  // again.
  useOnFirstCommit(() => unawaited(vm.getAttendees(event.id), 'load the attendees'));
  // While the notifier is busy the body is empty and the scaffold alone shows the wait, which is
  // why ListState gets null for its loading view.
  return (
    <CustomScaffold title={tr('event_attendees')} busy={vm.isBusy}>
      {vm.isBusy ? null : (
        <ListState phase={vm.attendeeList.phase} loading={null} empty={{ title: tr('data_not_found') }}>
          {(attendees) => {
            // An attendee carries no id: each is keyed by its parsed record.
            const keys = keysOf(attendees, noId);
            return (
              <ul className={styles.list} aria-label={tr('event_attendees')}>
                {attendees.map((attendee, i) => (
                  <EventAttendeeItemWidget key={keys[i]} attendee={attendee} />
                ))}
              </ul>
            );
          }}
        </ListState>
      )}
    </CustomScaffold>
  );
}

export const EventAttendeeScreen = defineScreen<{ event: Event }>('EventAttendeeScreen', EventAttendeeScreenView);
