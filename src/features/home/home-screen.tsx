/*
 * Draws the dashboard's home page: a header with the bell and main banners above a long, fixed
 * sequence of sections. On mount the view takes the section slots from the registry and builds one
 * `HomeSteps` on them, which serves both the survey check at start and the pull to refresh, so the
 * slots must be registered before the first render. Scrolling feeds a single flag that tells the
 * header when to show its title. The configuration is read twice, for that title and for the
 * layout of the tab buttons, and the body stays invisible until the inbox strip reports that it
 * has settled.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { faBell } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { NotificationScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { PartnerHomeWidget } from '@/features/partner/partner-home-widget';
import { SocialMediaWidget } from '@/features/social-media/social-media-widget';
import { OrmasWidget } from '@/features/ormas/ormas-widget';
import { MainBannerWidget } from '@/features/banner/main-banner-widget';
import { RectangularBannerWidget, SquareBannerWidget } from '@/features/banner/information-banner-widgets';
import { NotificationHomeWidget, useStripSettled } from '@/features/notification/notification-home-widget';
import { AlertWidget } from '@/features/alert/alert-widget';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { PullToRefresh } from '@/ui/components/lists/pull-to-refresh';
import type { TabController } from '@/ui/tab-controller';
import { HomeSlotsKey } from './home-slots';
import { HomeSteps } from './home-steps';
import { QuickLoginAlert } from './quick-login-alert';
import { MainMenuWidget } from './main-menu-widget';
import { AboutSorvaniWidget } from './about-sorvani-widget';
import { RecruitCounterWidget } from './recruit-counter-widget';
import { CardButton, VisitButton } from './tab-buttons';
import { HomeCallCenterButton } from './home-call-center-button';
import { SpecialFeatureWidget } from './member-tools-widget';
import { TravelWidget } from './travel-widget';
import { ExternalPartnerWidget } from './external-partner-widget';
import styles from './home-screen.module.css';

/**
 * The controller is not used by the page itself; it is handed on to the recruit counter and to the
 * card and visit buttons.
 */
export interface HomeScreenArgs {
  tabController: TabController;
}

/** How far the page scrolls before the header has collapsed to its toolbar. */
const TOOLBAR_HEIGHT = 56;
/**
 * A function, so the window's height is read again at each scroll and a resized window moves the
 * collapse point. At 800 pixels the expanded header is 184 high, and it counts as collapsed from
 * 184 - 56 = 128.
 */
const expandedHeight = () => window.innerHeight * 0.23;

/** One entry of the page; it takes no room while its section shows nothing. A flush one's section sets its own spacing. */
function Entry({ children, flush = false }: { children: ReactNode; flush?: boolean }) {
  // `flush` adds its class to the entry's own, so the rules of both apply.
  return <div className={flush ? `${styles.entry} ${styles.flush}` : styles.entry}>{children}</div>;
}

/** A section box without heading that holds several parts; it takes no room while none of them shows anything. */
function Group({ children, fullWidth = false }: { children: ReactNode; fullWidth?: boolean }) {
  // Unlike the flush entry, a full-width group swaps the outer class instead of adding one. The
  // padding inside is the same either way.
  return (
    <div className={fullWidth ? styles.groupFullWidth : styles.entry}>
      <CustomHomeContainer padding={16}>
        <div className={styles.groupColumn}>{children}</div>
      </CustomHomeContainer>
    </div>
  );
}

/** The collapsing header: the bell pinned over the main banners, the title only once collapsed. */
function HomeHeader({ collapsed }: { collapsed: boolean }) {
  // Null is possible here, so the title's fallback covers a missing configuration as well as one
  // without a title.
  const config = useNotifier(ConfigNotifier).appConfig;
  return (
    <>
      <header className={`${styles.toolbar} ${collapsed ? styles.collapsed : ''}`}>
        {collapsed && <h1 className={styles.title}>{config?.appTitle ?? 'Sorvani Mibra'}</h1>}
        <button
          type="button"
          className={styles.bell}
          aria-label="Notifikasi"
          onClick={() => unawaited(appNavigator().push(NotificationScreen, {}), 'The inbox')}
        >
          <FaIcon icon={faBell} />
        </button>
      </header>
      <div className={styles.expanded}>
        <MainBannerWidget />
      </div>
    </>
  );
}

/** The dashboard's first tab: every home section in its fixed order, refreshed by a pull. */
export function HomeScreenView({ tabController }: HomeScreenArgs) {
  const config = useNotifier(ConfigNotifier).appConfig;
  useSignedInMember();
  // Read once per mount: slots registered again later do not reach a page that is already showing.
  const [slots] = useState(() => sl.get(HomeSlotsKey));
  // Kept in state because the survey gate's "already running" flag lives in this object. A new one
  // per render would forget an open dialog and also start the effect below again.
  const [steps] = useState(() => new HomeSteps(slots));
  const [collapsed, setCollapsed] = useState(false);
  const stripSettled = useStripSettled();
  // `steps` keeps its identity, so this runs when the page mounts and not on later renders. The
  // survey check stays pending for as long as its dialog is open, which is why it is started
  // without waiting.
  useEffect(() => {
    AnalyticsHelper.logScreenView('Home Screen');
    unawaited(steps.checkPopupSurvey(), 'The survey gate');
  }, [steps]);
  // A dotted tag such as `<s.NewsHomeWidget />` is taken as a component even though the name
  // before the dot is lower case.
  const s = slots.sections;
  // Without a configuration the row is laid out as for mode 3, the card button alone.
  const cardOnly = (config?.registrationMode ?? 3) === 3;

  // Scroll events do not bubble, so the outer box listens in the capture phase to hear the scroll
  // area inside `PullToRefresh`. Setting the flag to the value it already has changes nothing, so
  // the header switches just when the collapse point is crossed. The body is hidden by
  // `visibility` and not left out: its sections mount, start their loads and keep their space, so
  // nothing jumps when they appear. The header stands outside the body, so the bell and the main
  // banners can be used meanwhile.
  return (
    <CustomScaffold showAppBar={false} backgroundColor="var(--input-fill)">
      <div
        className={styles.page}
        onScrollCapture={(event) => setCollapsed((event.target as HTMLElement).scrollTop >= expandedHeight() - TOOLBAR_HEIGHT)}
      >
        <PullToRefresh onRefresh={steps.refresh}>
          <HomeHeader collapsed={collapsed} />
          {/* Laid out and loading beneath, but not shown, until the strip above it has its answer. */}
          <div className={styles.body} style={stripSettled ? undefined : { visibility: 'hidden' }}>
            <Group>
              <NotificationHomeWidget />
              <QuickLoginAlert />
              <s.MotionPayWidget />
              <MainMenuWidget />
            </Group>
            <Entry>
              <AboutSorvaniWidget />
            </Entry>
            <Group>
              <s.NewsHomeWidget />
              <s.VideoHomeWidget />
              <s.ContributorHomeWidget />
            </Group>
            <Group fullWidth>
              <s.MibraMeterHomeWidget />
              <RecruitCounterWidget tabController={tabController} />
              <div className={cardOnly ? styles.cardRow : styles.buttonRow}>
                <CardButton tabController={tabController} />
                {!cardOnly && <VisitButton tabController={tabController} />}
              </div>
              <HomeCallCenterButton />
            </Group>
            <Entry flush>
              <AlertWidget />
            </Entry>
            <Group>
              <s.LegislativeCandidateWidget />
              <s.EventHomeWidget />
              <PartnerHomeWidget />
            </Group>
            <Group>
              <s.TaskHomeWidget />
              <s.PPOBHomeWidget />
              <SpecialFeatureWidget />
              <TravelWidget />
            </Group>
            <Entry>
              <s.CompetitionHomeWidget />
            </Entry>
            <Entry>
              <ExternalPartnerWidget />
            </Entry>
            <Entry>
              <s.QrisHomeWidget />
            </Entry>
            <Entry>
              <s.TutorialVideoHomeWidget />
            </Entry>
            <Entry>
              <RectangularBannerWidget />
            </Entry>
            <Entry>
              <SquareBannerWidget />
            </Entry>
            <Entry>
              <SocialMediaWidget />
            </Entry>
            <Entry>
              <OrmasWidget />
            </Entry>
          </div>
        </PullToRefresh>
      </div>
    </CustomScaffold>
  );
}
