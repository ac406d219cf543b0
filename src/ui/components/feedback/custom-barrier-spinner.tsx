import { CustomSpinner } from './custom-spinner';
import styles from './custom-spinner.module.css';

const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
  event.stopPropagation();
  event.preventDefault();
};

/** A dark full-screen barrier that no tap passes or dismisses, with the spinner over it. */
export function CustomBarrierSpinner() {
  return (
    <div className={styles.barrier} onClick={swallow} onPointerDown={swallow}>
      <CustomSpinner />
    </div>
  );
}
