/*
 * Takes a title and a description and creates an event from them. Saving checks both texts first,
 * then sends the trimmed values through the notifier; a success starts a reload of the own events
 * and closes the screen. A failed check or request shows a message and leaves the form open.
 */
import { useState } from 'react';
import { failureText } from '@/core/base/failures';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { Event } from './event';
import { EventNotifier } from './event-notifier';
import styles from './event.module.css';

/** The first check that fails, as its translation key; none when both texts are there. */
export function eventFormError(title: string, description: string): string | undefined {
  // Texts are judged after trimming, so "   " counts as empty. The title comes first: with both
  // blank, only its message is shown.
  if (title.trim() === '') return 'event_title_empty';
  if (description.trim() === '') return 'event_description_empty';
  return undefined;
}

function EventFormScreenView() {
  const vm = useNotifier(EventNotifier);
  const route = useRoute();
  // The initialiser runs once, so both controllers outlive the re-renders; new ones on each render
  // would lose the typed text.
  const [fields] = useState(() => ({ title: new TextController(), description: new TextController() }));
  const save = async () => {
    const error = eventFormError(fields.title.text, fields.description.text);
    if (error !== undefined) {
      CustomSnackBar.showWarning(tr(error));
      return;
    }
    // Trimmed as in the check, so " Rapat " is sent as "Rapat".
    const created = await vm.create(new Event(undefined, fields.title.text.trim(), fields.description.text.trim()));
    // Returning here skips the reload and the pop, and the typed texts stay in their controllers
    // for another try.
    if (!created.ok) return CustomSnackBar.showError(failureText(created.failure));
    unawaited(vm.getPersonal(), 'reload the own events');
    // Pops only while this form is still on top, since the member may have moved on during the
    // request.
    if (appNavigator().isTop(route)) appNavigator().pop();
  };
  return (
    <CustomScaffold title={tr('create_event')} busy={vm.isBusy}>
      <div className={styles.frame}>
        <div className={styles.form}>
          <CustomTextFormField controller={fields.title} label={tr('event_title')} capitalization="words" inputAction="next" autofocus />
          <CustomTextFormField controller={fields.description} label={tr('event_description')} keyboardType="multiline" maxLines={5} inputAction="newline" />
        </div>
        <CustomButtonContainer>
          <CustomButton fullWidth label="Simpan" onClick={() => unawaited(save(), 'create the event')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}

export const EventFormScreen = defineScreen<Record<string, never>>('EventFormScreen', EventFormScreenView);
