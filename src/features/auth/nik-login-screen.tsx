/*
 * Draws the bottom sheet where a member types a NIK or phone number, and opens it over the current
 * page. The component reads the error text, the busy flag and the quick-login flag from the shared
 * AuthNotifier, and hands every tap to a NikLoginSteps instance that it creates once per mount.
 * That instance owns the field's text and decides which page follows. It also receives a getter
 * for the sheet's own route, which it compares with the top of the stack before it replaces the
 * sheet.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { faIdCard } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { NikLoginSteps } from './nik-login-steps';
import { useKeyboardInset } from '@/ui/components/hooks/use-keyboard-inset';
import styles from './sign-in.module.css';
import { unawaited } from '@/core/helpers/unawaited';

const HINT = 'Masukkan NIK/Nomor Ponsel Anda';

/** Opens the sign-in sheet over the welcome screen; a second tap while one is open does nothing. */
export function showNikLoginScreen(): void {
  const nav = appNavigator();
  // An open sheet is a top route of another kind, and an empty stack has no top at all; both end
  // here.
  if (nav.top?.kind !== 'page') return;
  // The route exists only after the sheet has been added, so the sheet gets a getter over this
  // holder and reads the value when a step needs it.
  const shown: { route?: Route } = {};
  void nav.showBottomSheet(() => <NikLoginScreen sheet={() => shown.route} />, { cornerRadius: 32 });
  // The sheet is added synchronously, so it is the top route now.
  shown.route = nav.top;
}

/** The sign-in sheet: NIK or phone number, then the PIN page or the code page; or quick login. */
export function NikLoginScreen({ sheet }: { sheet: () => Route | undefined }) {
  const auth = useNotifier(AuthNotifier);
  const errorId = useId();
  const fieldInput = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The initialiser runs once per mount, so the typed text and the quick-login guard survive each
  // redraw.
  const [actions] = useState(() => {
    // Before the first draw, so an earlier message never shows.
    auth.reset();
    return new NikLoginSteps(auth, sheet, () => fieldInput.current ?? undefined);
  });
  const keyboardInset = useKeyboardInset();

  useEffect(() => {
    unawaited(auth.checkQuickLoginStatus(), 'check quick login status');
    AnalyticsHelper.logScreenView('NIK Login Screen');
  }, [auth]);

  // While a request runs, the spinner takes the place of both buttons, so neither can be tapped
  // again. The error's id is passed to the field only while the error paragraph exists.
  return (
    <div className={styles.sheet} style={{ paddingBottom: 24 + keyboardInset }}>
      <h2 className={styles.sheetTitle}>Masuk</h2>
      <p className={styles.sheetSubtitle}>Masuk menggunakan NIK/Nomor Ponsel</p>
      <div className={styles.sheetField}>
        <CustomTextFormField
          controller={actions.field}
          keyboardType="number"
          digitsOnly
          length={16}
          autofocus
          inputAction="done"
          hint={HINT}
          ariaLabel="NIK/Nomor Ponsel"
          describedBy={auth.errorMessage !== undefined ? errorId : undefined}
          invalid={auth.errorMessage !== undefined}
          inputRef={fieldInput}
          leadingIcon={<FaIcon icon={faIdCard} />}
        />
      </div>
      {auth.errorMessage !== undefined && (
        <p id={errorId} className={styles.fieldError} role="alert">
          {auth.errorMessage}
        </p>
      )}
      {auth.isBusy ? (
        <CustomSpinner />
      ) : (
        <div className={styles.sheetActions}>
          <CustomButton label="Masuk" onClick={actions.validate} />
          {auth.isQuickLoginActive && <CustomButton outlined label="Login Cepat Sidik Jari/Face ID" onClick={() => unawaited(actions.quickLogin(), 'quick login')} />}
        </div>
      )}
    </div>
  );
}
