/*
 * Draws the settings tab and redraws it as the configuration, profile and sign-in notifiers
 * change. The outer view chooses between a spinner, a failure text and the member's rows, then
 * hands the record, the configuration and the quick login state to the list, which decides what to
 * show. Rows either open a page or run an action of the one `SettingSteps` the view holds. A pull
 * starts both reloads without waiting for them.
 */
import { useEffect, useState } from 'react';
import { FAQType } from '@/core/enums';
import {
  ChangePinScreen,
  CreatePinScreen,
  EditAccountScreen,
  EditDocumentScreen,
  EditProfileScreen,
  FAQScreen,
  InformationScreen,
  OfflineParticipantScreen,
} from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import type { AppConfig } from '@/core/config/app-config';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { heldRows, type ListPhase } from '@/core/base/list-load';
import type { User } from '@/core/models/user';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { AdminMessageWidget } from '@/ui/components/feedback/admin-message-widget';
import { CallCenterButton } from '@/ui/components/buttons/call-center-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { InfoButton } from '@/ui/components/buttons/info-button';
import { ListState } from '@/ui/components/lists/list-state';
import { showInformation } from '@/ui/dialogs/information-dialog';
import { PointWidget } from '@/features/points/point-widget';
import { CompleteProfileWidget } from './complete-profile-widget';
import { MenuWidget, screenToOpen } from './menu-widget';
import { ProfileHeader } from './profile-header';
import { SettingSteps } from './setting-steps';
import styles from './setting.module.css';
import { useSignedInMember } from '@/core/session/signed-in-member';

/** The tab's rows stand on the member's record: loading until one is held, or the failure of its load. */
function memberPhase(profile: ProfileNotifier, user: User | undefined): ListPhase<User> {
  // A running load comes before a held record, so the rows give way to the spinner during a reload
  // as well. Neither record nor failure also counts as loading, which covers the time before the
  // first load has ended.
  if (profile.isBusy || (user === undefined && profile.loadFailure === undefined)) return heldRows([], { loading: true });
  // The check above has already taken the case without a failure, so the general text is only a
  // fallback for the type.
  if (user === undefined) return { kind: 'failed', text: profile.loadFailure ?? 'Terjadi kesalahan' };
  return heldRows([user]);
}

/** The dashboard's settings tab: the member's header and the rows of the member's own corner. */
export function SettingScreenView() {
  const configVm = useNotifier(ConfigNotifier);
  const profile = useNotifier(ProfileNotifier);
  const auth = useNotifier(AuthNotifier);
  // Created once and kept across redraws, because it holds the tap guard. A new instance on a
  // redraw would bring a fresh guard and let a second tap through while a prompt or share sheet is
  // open.
  const [steps] = useState(() => new SettingSteps(auth));
  // Depends on the notifier object and not on its state, so a redraw neither reads the switch
  // again nor logs another screen view.
  useEffect(() => {
    unawaited(auth.checkQuickLoginStatus(), 'Reading the quick-login switch');
    AnalyticsHelper.logScreenView('Setting Screen');
  }, [auth]);

  // Undefined while no configuration is held; the INFO button and the editing, synchronisation and
  // share rows then stay away.
  const config = configVm.config;
  const information = config?.settingScreenInformation;
  // The record comes from this hook, while the busy flag and the failure come from `profile`;
  // `memberPhase` brings the two together.
  const user = useSignedInMember();
  // The list closes its indicator at once; each view-model redraws the tab when its load ends.
  const refresh = () => {
    unawaited(configVm.getConfig(), 'Reloading the configuration');
    unawaited(profile.getCurrentUser(), 'Reloading the profile');
    return Promise.resolve();
  };

  // The phase holds a single row, unpacked as `[member]`, so a one-member page gets the list's
  // loading, failure and pull handling.
  return (
    <CustomScaffold
      title="Pengaturan"
      showBackButton={false}
      actions={information !== undefined && <InfoButton onClick={() => showInformation(information)} />}
    >
      <ListState phase={memberPhase(profile, user)} refresh={{ onRefresh: refresh, className: styles.scroll }}>
        {([member]) => <SettingList user={member} config={config} quickLogin={auth.isQuickLoginActive} steps={steps} version={configVm.appVersion} />}
      </ListState>
    </CustomScaffold>
  );
}

interface SettingListProps {
  user: User;
  config: AppConfig | undefined;
  /**
   * The state shown now; a tap on the row asks for the opposite.
   */
  quickLogin: boolean;
  steps: SettingSteps;
  version: string;
}

function SettingList({ user, config, quickLogin, steps, version }: SettingListProps) {
  // A record without a status counts as 0. With a limit of 1, statuses 0 and 1 may edit and 2 may
  // not; without a configuration there is no limit to compare with, so editing is off.
  const canEdit = config !== undefined && (user.verifyStatus ?? 0) <= config.verifyStatusCanEdit;
  // The row tests for undefined only, so an empty configured text would still show it.
  const shareText = config?.shareAppText;
  // Only an explicit true counts: both false and a missing value give "Buat PIN" and the page that
  // creates one.
  const pinSet = user.isPinAlreadySet === true;
  return (
    <div className={styles.list}>
      {user.verifyStatus !== 2 && user.messages ? <AdminMessageWidget message={user.messages} /> : null}
      <ProfileHeader user={user} />
      <PointWidget margin="0 0 10px" />
      {!user.profileComplete && <CompleteProfileWidget />}
      <div className={styles.rows}>
        <MenuWidget
          title="Mode Login Cepat"
          icon="assets/icons/ic_fingerprint.png"
          trailing={<span className={quickLogin ? styles.on : styles.off}>{quickLogin ? 'Aktif' : 'Nonaktif'}</span>}
          onTap={() => unawaited(steps.onBiometricSettingChanged(!quickLogin), 'Switching quick login')}
        />
        {canEdit && (
          <>
            <MenuWidget title="Ubah Profil" icon="assets/icons/ic_profile.png" screen={screenToOpen(EditProfileScreen, { isSelf: true })} />
            <MenuWidget
              title="Ubah Dokumen"
              icon="assets/icons/ic_document.png"
              screen={screenToOpen(EditDocumentScreen, { identityCardUrl: user.imagesKtp, selfieUrl: user.imagesSelfie, signatureUrl: user.signature })}
            />
          </>
        )}
        <MenuWidget title="Akun" icon="assets/icons/ic_account.png" screen={screenToOpen(EditAccountScreen, { isSelf: true })} />
        <MenuWidget
          title={pinSet ? 'Ubah PIN' : 'Buat PIN'}
          icon="assets/icons/ic_change_password.png"
          screen={pinSet ? screenToOpen(ChangePinScreen, {}) : screenToOpen(CreatePinScreen, { fromSignIn: false })}
        />
        {config !== undefined && config.registrationMode !== 3 && (
          <MenuWidget title="Sinkronisasi Data Anggota" icon="assets/icons/ic_synchronization.png" screen={screenToOpen(OfflineParticipantScreen, {})} />
        )}
        <MenuWidget title="FAQ" icon="assets/icons/ic_faq.png" screen={screenToOpen(FAQScreen, { type: FAQType.general })} />
      </div>
      <div className={styles.rows}>
        <MenuWidget title="Beri Rating" icon="assets/icons/ic_rating.png" onTap={steps.rateApp} />
        {shareText !== undefined && (
          <MenuWidget
            title="Bagikan Aplikasi"
            icon="assets/icons/ic_share.png"
            onTap={() => unawaited(steps.shareApp(shareText, user.referralCode), 'Sharing the application')}
          />
        )}
        <MenuWidget title="Informasi" icon="assets/icons/ic_information.png" screen={screenToOpen(InformationScreen, {})} />
      </div>
      <div className={styles.rows}>
        <MenuWidget title="Keluar" icon="assets/icons/ic_logout.png" onTap={steps.logout} />
      </div>
      <div className={styles.callCenter}>
        <CallCenterButton />
      </div>
      <p className={styles.version}>{`Versi ${version}`}</p>
    </div>
  );
}

