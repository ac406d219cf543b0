import { useId, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { TextController } from '../../text-controller';
import { filterInput } from './input-filters';
import { useTextController } from '../hooks/use-text-controller';
import styles from './custom-text-form-field.module.css';

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';
export type InputAction = 'next' | 'done' | 'newline';
export type Capitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface CustomTextFormFieldProps {
  controller: TextController;
  label?: string;
  keyboardType?: KeyboardKind;
  maxLines?: number;
  inputAction?: InputAction;
  digitsOnly?: boolean;
  capitalization?: Capitalization;
  readOnly?: boolean;
  lettersAndDigitsOnly?: boolean;
  /** At most this many characters can be typed or pasted; no counter is shown. */
  length?: number;
  autofocus?: boolean;
  /** Adds " *(Wajib diisi)" after the label. */
  required?: boolean;
  onChange?: (text: string) => void;
  leadingIcon?: ReactNode;
  trailing?: ReactNode;
  /** Shown inside the empty field. */
  hint?: string;
  /** Lets the page focus or blur the field. */
  inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /** The field's name for assistive technology where no label is drawn. */
  ariaLabel?: string;
  /** The id of the field's error or help text, read out with the field. */
  describedBy?: string;
  /** The field's text was refused; its error is the text `describedBy` names. */
  invalid?: boolean;
  /** A tap on the field itself (a read-only field that opens a picker). */
  onTap?: () => void;
}

const inputModes: Record<KeyboardKind, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};
const enterKeys = { next: 'next', done: 'done', newline: 'enter' } as const;

/** Required inputs carry this after their label. */
export function RequiredMark() {
  return <span className={styles.required}> *(Wajib diisi)</span>;
}

/** A labelled text input whose filters act on what the member types or pastes. */
export function CustomTextFormField({
  controller,
  label,
  keyboardType = 'text',
  maxLines = 1,
  inputAction,
  digitsOnly = false,
  capitalization = 'none',
  readOnly = false,
  lettersAndDigitsOnly = false,
  length,
  autofocus = false,
  required = false,
  onChange,
  leadingIcon,
  trailing,
  hint,
  inputRef,
  ariaLabel,
  describedBy,
  invalid = false,
  onTap,
}: CustomTextFormFieldProps) {
  const id = useId();
  const text = useTextController(controller);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const pendingCaret = useRef<number | undefined>(undefined);
  // The text when an input-method composition began: the whole composed text is filtered at its end.
  const composingFrom = useRef<string | undefined>(undefined);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    pendingCaret.current = undefined;
    if (caret !== undefined && input.current && document.activeElement === input.current) input.current.setSelectionRange(caret, caret);
  });

  const accept = (before: string, element: HTMLInputElement | HTMLTextAreaElement) => {
    const after = element.value;
    const filtered = filterInput(before, after, element.selectionEnd ?? after.length, {
      digitsOnly,
      length,
      email: keyboardType === 'email',
      lettersAndDigitsOnly,
    });
    // A refused edit changes no text, so nothing re-renders: the input is put back here.
    if (filtered.text === controller.text) {
      element.value = filtered.text;
      element.setSelectionRange(filtered.caret, filtered.caret);
      return;
    }
    if (filtered.text !== after) pendingCaret.current = filtered.caret;
    controller.text = filtered.text;
    onChange?.(filtered.text);
  };

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (composingFrom.current !== undefined) {
      controller.text = event.target.value;
      return;
    }
    accept(controller.text, event.target);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (inputAction === 'next') {
      event.preventDefault();
      focusNext(event.currentTarget);
    } else if (inputAction === 'done') {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  const shared = {
    id,
    ref: (element: (HTMLInputElement & HTMLTextAreaElement) | null) => {
      input.current = element;
      if (inputRef) inputRef.current = element;
    },
    placeholder: hint,
    'aria-label': label === undefined ? ariaLabel : undefined,
    'aria-describedby': describedBy,
    'aria-invalid': invalid || undefined,
    'aria-required': required || undefined,
    className: styles.input,
    value: text,
    readOnly,
    autoFocus: autofocus,
    inputMode: inputModes[keyboardType],
    enterKeyHint: inputAction ? enterKeys[inputAction] : undefined,
    autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
    onChange: change,
    onKeyDown: keyDown,
    onClick: onTap,
    onCompositionStart: () => {
      composingFrom.current = controller.text;
    },
    onCompositionEnd: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const before = composingFrom.current ?? controller.text;
      composingFrom.current = undefined;
      accept(before, event.currentTarget);
    },
  };
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  return (
    <div className={styles.field}>
      {label !== undefined && (
        <label className={styles.label} htmlFor={id}>
          {label}
          {required && <RequiredMark />}
        </label>
      )}
      <div className={styles.box}>
        {leadingIcon && <span className={styles.icon}>{leadingIcon}</span>}
        {multiline ? <textarea {...shared} rows={maxLines} /> : <input {...shared} type="text" autoComplete="off" />}
        {trailing && <span className={styles.icon}>{trailing}</span>}
      </div>
    </div>
  );
}

/** The next field of the page, as the "next" key of the keyboard moves to. */
function focusNext(from: HTMLElement) {
  const fields = [...document.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea:not([disabled]), select:not([disabled])')];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
