import { useEffect, useId, useRef, useState } from 'react';
import { faIdCard } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { rootLookup, useNotifier } from '@/core/registry/root-lookup';
import { SuspendedScreen, VerifyOtpScreen, VerifyPinScreen } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { BiometricHelper } from '@/ui/biometric-helper';
import { logger } from '@/platform/logger';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { FaIcon } from '@/ui/components/fa-icon';
import { CustomTextFormField } from '@/ui/components/custom-text-form-field';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { loginRouting, routeAfterQuickLogin } from './login-routing';
import styles from './sign-in.module.css';

const HINT = 'Masukkan NIK/Nomor Ponsel Anda';

/** Opens the sign-in sheet over the welcome screen; a second tap while one is open does nothing. */
export function showNikLoginScreen(): void {
  const nav = appNavigator();
  if (nav.top?.kind !== 'page') return;
  const shown: { route?: Route } = {};
  void nav.showBottomSheet(() => <NikLoginScreen sheet={() => shown.route} />, { cornerRadius: 32 });
  // The sheet is added synchronously, so it is the top route now.
  shown.route = nav.top;
}

/** The height the on-screen keyboard takes from the bottom of the page. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** The sign-in sheet: NIK or phone number, then the PIN page or the code page; or quick login. */
export function NikLoginScreen({ sheet }: { sheet: () => Route | undefined }) {
  const auth = useNotifier(AuthNotifier);
  const errorId = useId();
  const [field] = useState(() => {
    // Before the first draw, so an earlier message never shows.
    auth.reset();
    return new TextController();
  });
  const fieldInput = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const quickLoginRunning = useRef(false);
  const keyboardInset = useKeyboardInset();

  useEffect(() => {
    void auth.checkQuickLoginStatus();
    AnalyticsHelper.logScreenView('NIK Login Screen');
  }, [auth]);

  const input = () => fieldInput.current ?? undefined;
  const isOpen = () => appNavigator().isTop(sheet());

  const login = async (nik: string) => {
    input()?.blur();
    const result = await auth.validateNik(nik);
    // The member closed the sheet meanwhile: nothing opens over the welcome screen.
    if (!isOpen()) return;
    const nav = appNavigator();
    if (!result.ok) {
      if (result.failure.serverWord === 'suspended') void nav.pushReplacement(SuspendedScreen, {});
      else input()?.focus();
      return;
    }
    const user = result.value;
    if (user.isPinAlreadySet === true) {
      void nav.pushReplacement(VerifyPinScreen, { userId: user.id, isLoading: false, onVerified: loginRouting });
    } else {
      void nav.pushReplacement(VerifyOtpScreen, { phone: user.obscuredPhone });
    }
  };

  const validate = () => {
    if (auth.isBusy) return;
    const nik = field.text.trim();
    if (nik === '') {
      auth.setErrorMessage('NIK/Nomor Ponsel belum diisi');
      return;
    }
    void login(nik);
  };

  const quickLogin = async () => {
    // One prompt at a time: the view-model turns busy only once the prompt has passed.
    if (quickLoginRunning.current || auth.isBusy) return;
    quickLoginRunning.current = true;
    try {
      await BiometricHelper.authenticate(async () => {
        try {
          const result = await auth.quickLogin();
          if (result.ok) {
            await routeAfterQuickLogin(rootLookup());
          } else if (result.failure.serverWord === 'suspended') {
            // The server word is never shown as it is: a suspended account gets its page.
            if (isOpen()) void appNavigator().pushReplacement(SuspendedScreen, {});
          } else {
            showSnackBar(result.failure.message);
          }
        } catch (error) {
          logger.warn('Quick login failed', error);
        }
      }, 'Login cepat');
    } finally {
      quickLoginRunning.current = false;
    }
  };

  return (
    <div className={styles.sheet} style={{ paddingBottom: 24 + keyboardInset }}>
      <h2 className={styles.sheetTitle}>Masuk</h2>
      <p className={styles.sheetSubtitle}>Masuk menggunakan NIK/Nomor Ponsel</p>
      <div className={styles.sheetField}>
        <CustomTextFormField
          controller={field}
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
          <CustomButton label="Masuk" onClick={validate} />
          {auth.isQuickLoginActive && <CustomButton outlined label="Login Cepat Sidik Jari/Face ID" onClick={() => void quickLogin()} />}
        </div>
      )}
    </div>
  );
}
