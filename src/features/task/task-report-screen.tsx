/*
 * Shows a report already stored on the task, read-only: the photo by its URL and the description
 * beneath it. Both come from the task passed in, so nothing is loaded through a notifier here.
 */
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import type { MyTask } from './task';
import styles from './task.module.css';

/** A sent report: its photo from the server and its text. */
export function TaskReportScreenView({ task }: { task: MyTask }) {
  return (
    <CustomScaffold title="Laporan Tugas" appBarColor="var(--surface)">
      <div className={styles.detailBody}>
        <CachedNetworkImage url={task.imagesReport} alt="Foto laporan" className={styles.photo} />
        <p className={styles.reportText}>{task.descriptionReport}</p>
      </div>
    </CustomScaffold>
  );
}
