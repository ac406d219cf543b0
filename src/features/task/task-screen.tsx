/*
 * Shows two task lists as pager pages and keeps the selected tab in step with the page in view. A
 * tab tap only changes the index; the pager then moves and reports the arrival, and that report
 * starts the load, as it does after a swipe. The first page is loaded separately on the first
 * commit. Both lists and the busy flag live in the shared notifier.
 */
import { useCallback, useState } from 'react';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomRoundedTab } from '@/ui/components/buttons/custom-rounded-tab';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { Pager } from '@/ui/components/layout/pager';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import type { ListPhase } from '@/core/base/list-load';
import type { Task } from './task';
import { TaskItemWidget } from './task-item-widget';
import { TaskNotifier } from './task-notifier';
import styles from './task.module.css';

/**
 * The order matters: a label's position is its page index, so index 0 is the open tasks and 1 the
 * member's own. The same labels name the lists for assistive technology.
 */
const tabs = ['Semua Tugas', 'Tugas Saya'] as const;

const taskKey = (task: Task) => task.id;
const taskRow = (task: Task) => (
  <div className={styles.row}>
    <TaskItemWidget task={task} />
  </div>
);

function TaskList({ label, phase, empty, onRefresh }: { label: string; phase: ListPhase<Task>; empty: string; onRefresh: () => void }) {
  return (
    // The pull's indicator does not wait for the load: the page's barrier shows it.
    <ListState phase={phase} loading={null} empty={{ title: 'Data tidak ditemukan', description: empty }} refresh={{ className: styles.list, onRefresh: async () => onRefresh() }}>
      {(tasks) => <PagedList aria-label={label} className={styles.rows} items={tasks} keyOf={taskKey} renderItem={taskRow} estimateSize={160} />}
    </ListState>
  );
}

/** The open tasks and the member's own, as two pages under a switch; each page loads its list when it comes into view. */
export function TaskScreenView() {
  const vm = useNotifier(TaskNotifier);
  const [index, setIndex] = useState(0);
  // The opening page needs its own load, since no arrival is reported for it. This is the one call
  // that passes `isRefreshing: false`.
  useOnFirstCommit(() => unawaited(vm.getTasks({ isRefreshing: false }), 'load the tasks'));
  const loadTasks = useCallback(() => unawaited(vm.getTasks(), 'load the tasks'), [vm]);
  const loadMyTasks = useCallback(() => unawaited(vm.getMyTasks(), 'load the taken tasks'), [vm]);
  // Told by the pager on arrival, after a swipe or a tab's jump alike.
  const onPageChange = useCallback(
    (page: number) => {
      // Sets the index after a swipe too; after a tab tap it already holds this value.
      setIndex(page);
      if (page === 0) loadTasks();
      else loadMyTasks();
    },
    [loadTasks, loadMyTasks],
  );
  // One flag serves both pages: while it is set, neither page has content, so an empty sentence
  // cannot show before the answer is in.
  const busy = vm.isBusy;
  return (
    <CustomScaffold title="Tugas" appBarColor="var(--surface)" busy={busy}>
      <div className={styles.taskPage}>
        <div className={styles.tabs} role="tablist">
          {tabs.map((label, tab) => (
            <CustomRoundedTab key={label} label={label} selected={index === tab} color="var(--primary)" onClick={() => setIndex(tab)} />
          ))}
        </div>
        <Pager
          className={styles.pages}
          loop={false}
          fill
          jump
          page={index}
          onPageChange={onPageChange}
          pages={[
            { key: 'all', content: busy ? null : <TaskList label={tabs[0]} phase={vm.taskList.phase} empty="Tugas belum tersedia" onRefresh={loadTasks} /> },
            { key: 'mine', content: busy ? null : <TaskList label={tabs[1]} phase={vm.myTaskList.phase} empty="Anda belum memiliki tugas" onRefresh={loadMyTasks} /> },
          ]}
        />
      </div>
    </CustomScaffold>
  );
}
