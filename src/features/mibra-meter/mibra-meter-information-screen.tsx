/*
 * Explains what the score means and lists the levels in a table, one row for each level the shared
 * notifier holds. The page starts no load of its own, so opened before a load of the levels it
 * shows just the heading row.
 */
import { defineScreen } from '@/core/navigation/navigator';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { MibraMeterNotifier } from './mibra-meter-notifier';
import styles from './mibra-meter.module.css';

/** A band's range as the table writes it: both ends cut to whole numbers, "33 - 66". */
export const rangeText = (from: number, to: number): string => `${Math.trunc(from)} - ${Math.trunc(to)}`;

/** What the score means, and the levels the meter screen loaded last. */
export function MibraMeterInformationScreenView() {
  // The bounds keep their decimals in the notifier and are cut only for display: 33.9 to 66.9
  // becomes "33 - 66".
  const vm = useNotifier(MibraMeterNotifier);
  return (
    <CustomScaffold title={tr('score_information')}>
      <div className={styles.information}>
        <p className={styles.informationText}>{tr('score_information_content')}</p>
        <table className={styles.levelTable}>
          <thead>
            <tr>
              <th scope="col">Skor</th>
              <th scope="col">Kategori</th>
            </tr>
          </thead>
          <tbody>
            {vm.levels.map((level, i) => (
              <tr key={i}>
                <td>{rangeText(level.rangeFrom, level.rangeTo)}</td>
                <td>{level.level}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </CustomScaffold>
  );
}

/**
 * The argument type allows no entries, so the page is pushed with `{}`, as the meter screen's
 * information button does.
 */
export const MibraMeterInformationScreen = defineScreen<Record<string, never>>('MibraMeterInformationScreen', MibraMeterInformationScreenView);
