import { useCallback, useState, type ReactNode } from 'react';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomRoundedTab } from '@/ui/components/custom-rounded-tab';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { MessageWidget } from '@/ui/components/message-widget';
import { Pager } from '@/ui/components/pager';
import { PullToRefresh } from '@/ui/components/pull-to-refresh';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';
import type { Task } from './task';
import { TaskItemWidget } from './task-item-widget';
import { TaskNotifier } from './task-notifier';
import styles from './task.module.css';

const tabs = ['Semua Tugas', 'Tugas Saya'] as const;

function TaskList({ label, tasks, empty, onRefresh }: { label: string; tasks: readonly Task[]; empty: string; onRefresh: () => void }): ReactNode {
  if (tasks.length === 0) return <MessageWidget title="Data tidak ditemukan" description={empty} />;
  return (
    // The pull's indicator does not wait for the load: the page's barrier shows it.
    <PullToRefresh className={styles.list} onRefresh={async () => onRefresh()}>
      <div role="list" aria-label={label} className={styles.rows}>
        {tasks.map((task, index) => (
          <div role="listitem" key={`${index}:${task.id ?? ''}`}>
            <TaskItemWidget task={task} />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

/** The open tasks and the member's own, as two pages under a switch; each page loads its list when it comes into view. */
export function TaskScreenView() {
  const vm = useNotifier(TaskNotifier);
  const [index, setIndex] = useState(0);
  useOnFirstCommit(() => unawaited(vm.getTasks({ isRefreshing: false }), 'load the tasks'));
  const loadTasks = useCallback(() => unawaited(vm.getTasks(), 'load the tasks'), [vm]);
  const loadMyTasks = useCallback(() => unawaited(vm.getMyTasks(), 'load the taken tasks'), [vm]);
  // Told by the pager on arrival, after a swipe or a tab's jump alike.
  const onPageChange = useCallback(
    (page: number) => {
      setIndex(page);
      if (page === 0) loadTasks();
      else loadMyTasks();
    },
    [loadTasks, loadMyTasks],
  );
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
            { key: 'all', content: busy ? null : <TaskList label={tabs[0]} tasks={vm.tasks} empty="Tugas belum tersedia" onRefresh={loadTasks} /> },
            { key: 'mine', content: busy ? null : <TaskList label={tabs[1]} tasks={vm.myTasks} empty="Anda belum memiliki tugas" onRefresh={loadMyTasks} /> },
          ]}
        />
      </div>
    </CustomScaffold>
  );
}
