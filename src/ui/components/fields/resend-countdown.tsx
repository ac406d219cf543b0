import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomButton } from '../buttons/custom-button';
import styles from './resend-area.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** How long the resend buttons stay away. */
export const RESEND_WAIT_SECONDS = 30;

/**
 * The wait before a code can be sent again, from the moment it is put on screen: the busy state
 * takes its place during every request, so each request starts it again.
 */
export function ResendCountdown({ onDone, className }: { onDone: () => void; className?: string }) {
  const [end] = useState(() => Date.now() + RESEND_WAIT_SECONDS * 1000);
  const [now, setNow] = useState(() => Date.now());
  const remaining = Math.max(0, Math.ceil((end - now) / 1000));
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (remaining === 0) done.current();
  }, [remaining]);
  if (remaining === 0) return null;
  return <p className={className}>{`Mohon tunggu ${remaining} detik sebelum mengirim ulang kode`}</p>;
}

export type ResendSender = 'sms' | 'wa';

interface ResendAreaCommon {
  busy: boolean;
  /** In place of the area while a request runs; nothing when absent. */
  busyView?: ReactNode;
  countdownClassName?: string;
}

export type ResendAreaProps = ResendAreaCommon &
  (
    | {
        label?: undefined;
        /** Sends the code again; true once it is sent, which starts the wait again. */
        onResend: (sender: ResendSender) => Promise<boolean>;
      }
    | {
        /** One button of this label in place of the SMS and WhatsApp pair. */
        label: string;
        onResend: () => Promise<boolean>;
      }
  );

/** The resend area of every code page: the wait, then the SMS and WhatsApp buttons (or one button). */
export function ResendArea(props: ResendAreaProps) {
  const { busy, busyView = null, countdownClassName } = props;
  const [canResend, setCanResend] = useState(false);
  if (busy) return busyView;
  if (!canResend) return <ResendCountdown className={countdownClassName} onDone={() => setCanResend(true)} />;
  const restartAfter = async (sent: Promise<boolean>) => {
    if (await sent) setCanResend(false);
  };
  if (props.label !== undefined) {
    const { label, onResend } = props;
    return <CustomButton label={label} onClick={() => unawaited(restartAfter(onResend()), 'restart after')} />;
  }
  const { onResend } = props;
  return (
    <div className={styles.resendButtons}>
      <CustomButton label="Kirim Ulang Melalui SMS" onClick={() => unawaited(restartAfter(onResend('sms')), 'restart after')} />
      <CustomButton label="Kirim Ulang Melalui WhatsApp" onClick={() => unawaited(restartAfter(onResend('wa')), 'restart after')} />
    </div>
  );
}
