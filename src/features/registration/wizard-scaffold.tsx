import { useState, type ReactNode } from 'react';
import { useRead } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import styles from './registration.module.css';

export interface WizardScaffoldProps {
  title?: string;
  /**
   * 'always': the offline screen stands in while the device has no network. 'lastCheck': only when
   * the last reachability check had succeeded as the step was built, so a capture begun offline goes on.
   */
  offlineSwitch: 'always' | 'lastCheck';
  children: ReactNode;
  bottom?: ReactNode;
}

/** The frame of every wizard step: the title, the back button, the offline switch, a bottom bar. */
export function WizardScaffold({ title = 'Pendaftaran Anggota', offlineSwitch, children, bottom }: WizardScaffoldProps) {
  const config = useRead(ConfigNotifier);
  const [replacement] = useState(() => offlineSwitch === 'always' || config.isConnectionAvailable);
  return (
    <CustomScaffold title={title} offlineReplacement={replacement}>
      <div className={styles.page}>
        <div className={styles.body}>{children}</div>
        {bottom}
      </div>
    </CustomScaffold>
  );
}
