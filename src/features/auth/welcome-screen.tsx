/*
 * Draws the start page from three shared notifiers: the configuration gives picture, title,
 * information and registration mode, the serial notifier gives the number line, and the auth
 * notifier tells whether a check is running. Registration pushes a page chosen by the mode, while
 * sign-in opens a sheet over this page. As the sheet's check sets the same busy state, both row
 * buttons here give way to a spinner until it ends.
 */
import { useEffect } from 'react';
import { faIdCard, faUserPlus } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { OldParticipantForm, RegisterPhoneScreen, SimpleRegisterPhoneScreen } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import type { AppConfig } from '@/core/config/app-config';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { tr } from '@/core/translations/tr';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { Participant } from '@/core/models/participant';
import { AppSerialNotifier } from '@/features/serial/app-serial-notifier';
import { CallCenterButton } from '@/ui/components/buttons/call-center-button';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { InfoButton } from '@/ui/components/buttons/info-button';
import { showInformation } from '@/ui/dialogs/information-dialog';
import { showNikLoginScreen } from './nik-login-screen';
import { WelcomeScreenButton } from './welcome-screen-button';
import styles from './sign-in.module.css';

/** Opens the registration the configuration chooses, over the welcome screen; without one, nothing. */
function openRegistration(config: AppConfig | undefined): void {
  const nav = appNavigator();
  // Without a configuration the value is undefined and falls to the default branch, so the button
  // stays visible but a tap does nothing.
  switch (config?.registrationMode) {
    case 1:
      void nav.push(OldParticipantForm, { isSelfRegistration: true, showReferral: true, ocrData: undefined, resetSelections: true });
      break;
    case 2:
      // A new record is made at each opening, so nothing entered in an earlier attempt is carried
      // into this one.
      void nav.push(RegisterPhoneScreen, { isSelfRegistration: true, isOffline: false, participant: new Participant() });
      break;
    case 3:
      void nav.push(SimpleRegisterPhoneScreen, { participant: new Participant() });
      break;
    // Any other mode opens nothing. With mode 4, for example, the stack still holds just the
    // welcome page after a tap.
    default:
      break;
  }
}

/** The start screen of everybody without a valid session: registration and sign-in. */
export function WelcomeScreenView() {
  const configNotifier = useNotifier(ConfigNotifier);
  const serial = useNotifier(AppSerialNotifier);
  const auth = useNotifier(AuthNotifier);
  // The empty dependency list ties the log entry to the opening of the page, not to the redraws
  // the notifiers cause.
  useEffect(() => AnalyticsHelper.logScreenView('Welcome Screen'), []);

  const config = configNotifier.appConfig;
  // The INFO button depends on this being defined; an empty text would still show it.
  const information = config?.welcomeScreenInformation;
  const version = configNotifier.installedVersion;
  // Comparing with true means that a serial whose use is still undefined is shown as well. A free
  // serial in mode 1 gives the line, the same serial in mode 3 does not, and without a
  // configuration there is no line at all.
  const showSerial =
    config !== undefined && config.registrationMode !== 3 && serial.appSerial !== undefined && serial.isAppSerialUsed !== true;

  return (
    <main className={styles.welcome}>
      <div className={styles.infoRow}>
        {information !== undefined && <InfoButton bordered onClick={() => showInformation(information)} />}
      </div>
      <div className={styles.welcomeMiddle}>
        <CachedNetworkImage
          className={styles.welcomeImage}
          url={config?.welcomeScreenImage}
          placeholder={<div className={styles.welcomeImage} />}
          fallback={
            <div className={styles.logo} role="img" aria-label="Sorvani Mibra">
              <span className={styles.logoMark}>SORVANI</span>
              <span className={styles.logoName}>Mibra</span>
            </div>
          }
        />
        <h1 className={styles.heading}>Masuk ke Aplikasi</h1>
        {config?.appTitle !== undefined && <p className={styles.appTitle}>{config.appTitle}</p>}
      </div>
      {auth.isBusy ? (
        <div className={styles.welcomeActions}>
          <CustomSpinner />
        </div>
      ) : (
        <div className={styles.welcomeActions}>
          <WelcomeScreenButton icon={faUserPlus} label={tr('new_member_registration_with_referral_code')} onTap={() => openRegistration(config)} />
          <WelcomeScreenButton icon={faIdCard} label={tr('login_with_nik')} onTap={showNikLoginScreen} />
          {showSerial && <p className={styles.serial}>{`No. Serial ${serial.appSerial}`}</p>}
        </div>
      )}
      <div className={styles.callCenter}>
        <CallCenterButton />
      </div>
      {version !== undefined && <p className={styles.version}>{tr('version', { abc: version })}</p>}
    </main>
  );
}
