import { useEffect, useRef } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { tr } from '@/core/translations/tr';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import type { GateArgs } from '@/core/navigation/screens';
import styles from './gate.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The first page: runs the start-up gate once, which replaces it. */
export function SplashScreenView(args: GateArgs) {
  const configNotifier = useNotifier(ConfigNotifier);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The gate's code loads beside the start-up (src/app/start-up.ts asks for it first) and stays out of the first screen.
    unawaited(
      import('./gate').then((gate) => gate.runGate(args)),
      'run gate',
    );
  }, [args]);
  const title = configNotifier.config?.appTitle;
  const version = configNotifier.installedVersion;
  return (
    <main className={styles.splash}>
      <div className={styles.splashSpinner}>
        <CustomSpinner />
      </div>
      {title && version !== undefined && (
        <div>
          <p className={styles.appTitle}>{title}</p>
          <p className={styles.version}>{tr('version', { abc: version })}</p>
        </div>
      )}
    </main>
  );
}
