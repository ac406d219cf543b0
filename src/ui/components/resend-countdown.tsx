import { useEffect, useRef, useState } from 'react';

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
