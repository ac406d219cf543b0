/*
 * Builds the home menu from two separate sources: the signed-in member supplies the serial code,
 * and the app configuration supplies the buttons. Either half can therefore appear without the
 * other. A tap leads either to the registration sheet or to a screen pushed on the navigator, and
 * each push goes through unawaited with a label, because the click handler has nothing to wait
 * for.
 */
import { appNavigator } from '@/core/navigation/keys';
import { SurveyCategoryScreen, TriviaScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { SerialCodeWidget } from '@/features/serial-code/serial-code-widget';
import { MainMenuHorizontal } from './main-menu';
import { showRegistrationSheet } from './registration-sheet';
import styles from './home.module.css';

/** The member's serial code and the menu buttons whose title and icon are both configured. */
export function MainMenuWidget() {
  const config = useNotifier(ConfigNotifier).appConfig;
  const code = useSignedInMember()?.referralCode;
  const nav = appNavigator();
  // The registration button has a third condition besides title and icon: with mode 3 it stays
  // hidden even when both are set, while an undefined mode still lets it show. The survey and
  // trivia buttons depend on their own pair alone.
  return (
    <div className={styles.menu}>
      {code !== undefined && <SerialCodeWidget code={code} isFullWidth />}
      <div className={styles.gap10} />
      {config && (
        <>
          {config.registrationMenuTitle !== undefined && config.registrationMenuIcon !== undefined && config.registrationMode !== 3 && (
            <MainMenuHorizontal title={config.registrationMenuTitle} icon={config.registrationMenuIcon} onTap={showRegistrationSheet} />
          )}
          {config.surveyMenuTitle !== undefined && config.surveyMenuIcon !== undefined && (
            <MainMenuHorizontal
              title={config.surveyMenuTitle}
              icon={config.surveyMenuIcon}
              onTap={() => unawaited(nav.push(SurveyCategoryScreen, { section: 'regular' }), 'The survey list')}
            />
          )}
          {config.triviaMenuTitle !== undefined && config.triviaMenuIcon !== undefined && (
            <MainMenuHorizontal
              title={config.triviaMenuTitle}
              icon={config.triviaMenuIcon}
              onTap={() => unawaited(nav.push(TriviaScreen, {}), 'The trivia page')}
            />
          )}
        </>
      )}
    </div>
  );
}
