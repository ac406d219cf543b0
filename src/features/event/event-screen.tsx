import { useState } from 'react';
import { faPlus } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomRoundedTab } from '@/ui/components/custom-rounded-tab';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { FaIcon } from '@/ui/components/fa-icon';
import { MessageWidget } from '@/ui/components/message-widget';
import { PullToRefresh } from '@/ui/components/pull-to-refresh';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';
import type { Event } from './event';
import { EventFormScreen } from './event-form-screen';
import { EventNotifier } from './event-notifier';
import { EventItemWidget, type EventFlags } from './event-widgets';
import styles from './event.module.css';

interface EventTab extends EventFlags {
  label: string;
  empty: string;
  events: (vm: EventNotifier) => readonly Event[];
  reload: (vm: EventNotifier) => Promise<void>;
}

const tabs: readonly EventTab[] = [
  { label: 'all_events', empty: 'Belum ada event Sorvani di sekitarmu', events: (vm) => vm.events, reload: (vm) => vm.getAll(), isConfirmed: false, isPersonal: false },
  {
    label: 'confirmed_events',
    empty: 'Belum ada event Sorvani yang kamu konfirmasi hadir',
    events: (vm) => vm.confirmedEvents,
    reload: (vm) => vm.getConfirmed(),
    isConfirmed: true,
    isPersonal: false,
  },
  { label: 'my_events', empty: 'Anda belum memiliki event', events: (vm) => vm.personalEvents, reload: (vm) => vm.getPersonal(), isConfirmed: true, isPersonal: true },
];

function EventPage({ tab, vm }: { tab: EventTab; vm: EventNotifier }) {
  if (vm.isBusy) return null;
  const events = tab.events(vm);
  return (
    <PullToRefresh
      className={styles.scroll}
      onRefresh={async () => {
        // The pull ends at once; the barrier shows the load.
        unawaited(tab.reload(vm), 'reload the events');
      }}
    >
      {events.length === 0 ? (
        <MessageWidget title="Data tidak ditemukan" description={tab.empty} />
      ) : (
        <div className={styles.list}>
          {events.map((event, i) => (
            <EventItemWidget key={event.id ?? i} event={event} isConfirmed={tab.isConfirmed} isPersonal={tab.isPersonal} />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

/** The three event lists on tabs; it always opens on all events, reloaded before its first frame. */
export function EventScreenView() {
  const vm = useNotifier(EventNotifier);
  const [selected, setSelected] = useState(0);
  useOnFirstCommit(() => unawaited(vm.getAll({ isRefreshing: false }), 'load the events'));
  const choose = (index: number) => {
    if (index === selected) return;
    setSelected(index);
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
