/*
 * Shows the member's events on three tabs that share one notifier. A table describes each tab by
 * its texts, its list and its reload, so the page component is the same for all of them. The first
 * list is loaded when the view is first committed, and choosing another tab switches to it and
 * loads its list again. Whenever the notifier is busy, the scaffold is told so and the list area
 * stays blank.
 */
import { useState } from 'react';
import { faPlus } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomRoundedTab } from '@/ui/components/buttons/custom-rounded-tab';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import type { ListLoad } from '@/core/base/list-load';
import type { Event } from './event';
import { EventFormScreen } from './event-form-screen';
import { EventNotifier } from './event-notifier';
import { EventItemWidget, type EventFlags } from './event-widgets';
import styles from './event.module.css';

/**
 * The list and its reload are functions of the notifier, so the table of tabs can be a module
 * constant, built before any notifier is at hand.
 */
interface EventTab extends EventFlags {
  label: string;
  empty: string;
  list: (vm: EventNotifier) => ListLoad<Event>;
  reload: (vm: EventNotifier) => Promise<void>;
}

/**
 * The order matters: index 0 is the tab the screen opens on and loads first, and index 2 is the
 * one tested for by number when the add button is drawn.
 */
const tabs: readonly EventTab[] = [
  { label: 'all_events', empty: 'Belum ada event Sorvani di sekitarmu', list: (vm) => vm.eventList, reload: (vm) => vm.getAll(), isConfirmed: false, isPersonal: false },
  {
    label: 'confirmed_events',
    empty: 'Belum ada event Sorvani yang kamu konfirmasi hadir',
    list: (vm) => vm.confirmedList,
    reload: (vm) => vm.getConfirmed(),
    isConfirmed: true,
    isPersonal: false,
  },
  { label: 'my_events', empty: 'Anda belum memiliki event', list: (vm) => vm.personalList, reload: (vm) => vm.getPersonal(), isConfirmed: true, isPersonal: true },
];

const eventKey = (event: Event) => event.id;

/** One tab's list under the page's barrier; its empty message and its failure can be pulled too. */
function EventPage({ tab, vm }: { tab: EventTab; vm: EventNotifier }) {
  // Any busy call on the notifier blanks the page, not just a load of this tab, so an empty
  // message cannot show before the answer is in.
  if (vm.isBusy) return null;
  return (
    <ListState
      phase={tab.list(vm).phase}
      loading={null}
      empty={{ title: 'Data tidak ditemukan', description: tab.empty }}
      refresh={{
        className: styles.scroll,
        withEmpty: true,
        onRefresh: async () => {
          // The pull ends at once; the barrier shows the load.
          unawaited(tab.reload(vm), 'reload the events');
        },
      }}
    >
      {(events) => {
        // Keys are made for the whole list at once and matched by index, so they must come from
        // the same array that is mapped below.
        const keys = keysOf(events, eventKey);
        return (
          <div className={styles.list}>
            {events.map((event, i) => (
              <EventItemWidget key={keys[i]} event={event} isConfirmed={tab.isConfirmed} isPersonal={tab.isPersonal} />
            ))}
          </div>
        );
      }}
    </ListState>
  );
}

/** The three event lists on tabs; it always opens on all events, reloaded before its first frame. */
export function EventScreenView() {
  const vm = useNotifier(EventNotifier);
  const [selected, setSelected] = useState(0);
  // With isRefreshing false the load gives one notice instead of two, as it starts while the view
  // is still being set up.
  useOnFirstCommit(() => unawaited(vm.getAll({ isRefreshing: false }), 'load the events'));
  const choose = (index: number) => {
    // Tapping the open tab sends nothing; its list is reloaded by pulling or by leaving the tab
    // and coming back.
    if (index === selected) return;
    setSelected(index);
    // Reloads on every switch, even to a tab seen before. The load is not awaited, so the tab
    // changes at once.
    unawaited(tabs[index].reload(vm), 'load the events');
  };
  return (
    <CustomScaffold
      title="Event Sorvani"
      busy={vm.isBusy}
      floatingButton={
        selected === 2 ? (
          <button type="button" className={styles.addButton} aria-label={tr('create_event')} onClick={() => void appNavigator().push(EventFormScreen, {})}>
            <FaIcon icon={faPlus} />
          </button>
        ) : undefined
      }
    >
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, index) => (
          <CustomRoundedTab key={tab.label} label={tr(tab.label)} selected={selected === index} color="var(--primary)" onClick={() => choose(index)} />
        ))}
      </div>
      <div className={styles.pageArea} role="tabpanel" aria-label={tr(tabs[selected].label)}>
        <EventPage tab={tabs[selected]} vm={vm} />
      </div>
    </CustomScaffold>
  );
}
