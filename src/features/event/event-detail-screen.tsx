/*
 * Shows one event and offers the actions that fit the member's relation to it. An own event leads
 * to its QR code and its attendees; an event neither own nor confirmed gets the button to confirm
 * attendance. That button sends the request through the notifier, reports the outcome, reloads the
 * events and closes the screen. The calendar export runs apart from the notifier, behind a tap
 * guard of its own.
 */
import { useState } from 'react';
import { TapGuard } from '@/core/base/tap-guard';
import { faQrcode, faUsers } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomButtonWithIcon } from '@/ui/components/buttons/custom-button-with-icon';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { QrCodeDialog } from '@/ui/dialogs/qr-code-dialog';
import { DateConverter } from '@/ui/formatters/date-converter';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { addToGoogleCalendar } from './calendar-export';
import type { Event } from './event';
import { EventAttendeeScreen } from './event-attendee-screen';
import { EventNotifier } from './event-notifier';
import styles from './event.module.css';

/**
 * Both flags come from the opener and are not worked out from the event. The confirm button needs
 * both to be false; isPersonal alone brings up the buttons of an own event.
 */
export interface EventDetailArgs {
  event: Event;
  isConfirmed: boolean;
  isPersonal: boolean;
}

/** The start's day and time, and the calendar export; shown only for an event with both dates. */
function DateCard({ event, start }: { event: Event; start: Date }) {
  // Two exports at once would both insert: a tap while one runs is ignored.
  const [exporting] = useState(() => new TapGuard());
  // The guard is held for the whole export, from sign-in to insert, because addToGoogleCalendar
  // settles only after the last step. It lives in state, so a re-render keeps the same guard.
  return (
    <div className={styles.dateCard}>
      <div className={styles.dateDay}>
        <span className={styles.dateMonth}>{DateConverter.simpleMonth(start)}</span>
        <span className={styles.dateNumber}>{DateConverter.date(start)}</span>
      </div>
      <div className={styles.dateDivider} />
      <div className={styles.dateTime}>
        <span>{DateConverter.day(start)}</span>
        <span className={styles.dateClock}>{`${DateConverter.simpleTime(start)} WIB`}</span>
      </div>
      <button type="button" className={`${styles.calendarButton} touch-target`} onClick={() => unawaited(exporting.run(() => addToGoogleCalendar(event)), 'export the event')}>
        + Google Calendar
      </button>
    </div>
  );
}

function EventDetailScreenView({ event, isConfirmed, isPersonal }: EventDetailArgs) {
  const vm = useNotifier(EventNotifier);
  const route = useRoute();
  // On failure the screen stays open, so the member can try again. The failure's message goes
  // through tr, while the text of a success is shown as it came.
  const confirm = async () => {
    const result = await vm.preAttendanceConfirmation(event.id);
    if (!result.ok) {
      showSnackBar(tr(result.failure.message));
      return;
    }
    showSnackBar(result.value, { isError: false });
    // Not awaited, so closing the screen does not wait for the reloaded list.
    unawaited(vm.getAll(), 'reload the events');
    // The member may have opened or left a page while the request ran; popping without this check
    // could close a different page.
    if (appNavigator().isTop(route)) appNavigator().pop();
  };
  // An own event without a code would show an empty QR code.
  const barcode = event.barcode ?? '';
  // Each part depends on its own data: an own event without a code keeps just the attendee button,
  // and an event with only one of its two dates gets no date card and so no export.
  return (
    <CustomScaffold title="Detail Event" busy={vm.isBusy}>
      <div className={styles.frame}>
        <div className={styles.page}>
          {isPersonal && (
            <div className={styles.ownButtons}>
              {barcode !== '' && (
                <CustomButtonWithIcon icon={faQrcode} label="QR Code" color="var(--primary)" onClick={() => void openDialog(() => <QrCodeDialog data={barcode} />, { label: 'QR Code' })} />
              )}
              <CustomButtonWithIcon
                outlined
                icon={faUsers}
                label={tr('attendee_button_text')}
                color="var(--primary)"
                onClick={() => void appNavigator().push(EventAttendeeScreen, { event })}
              />
            </div>
          )}
          <h2 className={styles.title}>{event.title}</h2>
          {event.eventStart && event.eventEnd && <DateCard event={event} start={event.eventStart} />}
          {event.description !== undefined && <p className={styles.description}>{event.description}</p>}
        </div>
        {!isConfirmed && !isPersonal && (
          <CustomButtonContainer>
            <CustomButton fullWidth label="Konfirmasi Kehadiran" onClick={() => unawaited(confirm(), 'confirm the pre-attendance')} />
          </CustomButtonContainer>
        )}
      </div>
    </CustomScaffold>
  );
}

export const EventDetailScreen = defineScreen<EventDetailArgs>('EventDetailScreen', EventDetailScreenView);
