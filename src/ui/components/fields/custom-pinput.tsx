import { useEffect, useRef, useState, type ChangeEvent, type Ref } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import type { TextController } from '@/ui/text-controller';
import { canReadSms, codeFromSms, listenForSms, resolveAutofillMethod, type SmsAutofillMethod } from './sms-code';
import { useTextController } from '../hooks/use-text-controller';
import styles from './custom-pinput.module.css';
import { unawaited } from '@/core/helpers/unawaited';

export interface CustomPinputProps {
  controller: TextController;
  /** The number of boxes: 4 for codes, 6 for PINs. */
  length: number;
  /** Shows each digit as "•". */
  masked?: boolean;
  /** How an incoming SMS fills the boxes; 'none' where no SMS code is expected. */
  autofillMethod?: SmsAutofillMethod;
  /** Given the whole code when the last box is filled. */
  onCompleted?: (code: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  /** The name of the whole row for assistive technology: "PIN" for six boxes, "Kode OTP" for four. */
  label?: string;
  /** The id of the text that describes the code, or of its error. */
  describedBy?: string;
}

/** A row of one-digit boxes for PINs and one-time codes; focused as soon as it is shown. */
export function CustomPinput({
  controller,
  length,
  masked = false,
  autofillMethod,
  onCompleted,
  inputRef,
  label = length === 6 ? 'PIN' : 'Kode OTP',
  describedBy,
}: CustomPinputProps) {
  const config = useNotifier(ConfigNotifier).appConfig;
  const method = resolveAutofillMethod(autofillMethod, config);
  const text = useTextController(controller);
  const [focused, setFocused] = useState(false);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;
  const wasFull = useRef(text.length === length);

  // The completion runs once each time the boxes become full, by typing, pasting or an SMS.
  useEffect(() => {
    const full = text.length === length;
    if (full && !wasFull.current) completed.current?.(text);
    wasFull.current = full;
  }, [text, length]);

  useEffect(() => {
    if (method === 'none' || !canReadSms()) return;
    const listening = new AbortController();
    unawaited(listenForSms(listening.signal, (message) => {
      const code = codeFromSms(message, length);
      if (code !== undefined) controller.text = code;
    }), 'listen for sms');
    return () => listening.abort();
  }, [method, length, controller]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    controller.text = event.target.value.replace(/\D/g, '').slice(0, length);
  };

  const current = Math.min(text.length, length - 1);
  return (
    <div className={styles.pinput}>
      <input
        ref={inputRef}
        className={styles.input}
        type={masked ? 'password' : 'text'}
        // One input stands for every box, so the row has one name.
        aria-label={label}
        aria-describedby={describedBy}
        inputMode="numeric"
        autoComplete={method !== 'none' && !masked ? 'one-time-code' : 'off'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        autoFocus
        value={text}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // Paste is the one editing action offered; copying a PIN out is not.
        onCopy={(event) => event.preventDefault()}
        onCut={(event) => event.preventDefault()}
      />
      {Array.from({ length }, (_, i) => (
        <div key={i} className={styles.box} aria-hidden>
          <div className={`${styles.circle} ${focused && i === current ? styles.focused : ''}`}>
            {i < text.length && (
              <span key={text[i]} className={styles.digit}>
                {masked ? '•' : text[i]}
              </span>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
