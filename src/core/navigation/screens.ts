// The page table: the pages that code outside their own feature opens (the gate, sign-in, the dashboard,
// links, push messages, the named routes). Entries reach the layers above only by dynamic import, or,
// for the first bundle's pages, by the component src/app provides at start-up.
import type { ComponentType } from 'react';
import { lazyScreen, providedScreen, type RouteResult } from './navigator';
import { unawaited } from '@/core/helpers/unawaited';
import type { User } from '@/core/models/user';
import type { FAQType, VideoType } from '@/core/enums';
import type { OcrData, Participant } from '@/core/models/participant';
import type { ParsedQris } from '@/core/models/parsed-qris';
import type { Video } from '@/core/models/video';
import type { News } from '@/core/models/news';
import type { ListPhase } from '@/core/base/list-load';
import type { Leaderboard, LeaderboardHistory } from '@/core/models/leaderboard';
import type { Gallery } from '@/core/models/gallery';
import type { RootLookup } from '@/core/registry/root-lookup';
import type { LinkData, PushMessage } from '@/platform/platform';

type NoArgs = Record<string, never>;

/** The start-up gate's page; a page that re-runs the gate replaces everything with it. */
export interface GateArgs {
  initialLink?: LinkData;
  initialMessage?: PushMessage;
  checkUpdate: boolean;
}
export const SplashScreen = providedScreen<GateArgs>('SplashScreen');
/** The page of a member the party has not verified yet. */
export const WaitingScreen = lazyScreen<NoArgs>('WaitingScreen', () => import('@/app/gate/waiting-screen').then((m) => m.WaitingScreenView));

export const WelcomeScreen = lazyScreen<NoArgs>('WelcomeScreen', () => import('@/features/auth/welcome-screen').then((m) => m.WelcomeScreenView));
export const CreatePinScreen = lazyScreen<{ fromSignIn: boolean }>('CreatePinScreen', () =>
  import('@/features/pin/create-pin-screen').then((m) => m.CreatePinScreenView),
);
export const DashboardScreen = lazyScreen<{ initialIndex?: number }>('DashboardScreen', () =>
  import('@/app/dashboard/dashboard-screen').then((m) => m.DashboardScreenPage.Component as ComponentType<{ initialIndex?: number }>),
);

// Sign-in and the PIN pages.
export const VerifyOtpScreen = lazyScreen<{ phone?: string }>('VerifyOtpScreen', () =>
  import('@/features/auth/verify-otp-screen').then((m) => m.VerifyOtpScreenView),
);
export const SuspendedScreen = lazyScreen<NoArgs>('SuspendedScreen', () => import('@/features/auth/suspended-screen').then((m) => m.SuspendedScreenView));
export interface VerifyPinArgs {
  /** The member's id from the sign-in answer; absent for the signed-in member (the in-app check). */
  userId?: string;
  /** The caller's own busy state, handed in when the page is opened. */
  isLoading: boolean;
  /** Runs after a correct PIN, given the root view-models; it decides where to go. */
  onVerified: (root: RootLookup) => unknown;
}
export const VerifyPinScreen = lazyScreen<VerifyPinArgs>('VerifyPinScreen', () =>
  import('@/features/pin/verify-pin-screen').then((m) => m.VerifyPinScreenView),
);
export const ChangePinScreen = lazyScreen<NoArgs>('ChangePinScreen', () => import('@/features/pin/change-pin-screen').then((m) => m.ChangePinScreenView));
export const ResetPinScreen = lazyScreen<{ userId?: string }>('ResetPinScreen', () =>
  import('@/features/pin/reset-pin-screen').then((m) => m.ResetPinScreenView),
);

/** The participant pages share one chunk, loaded by one import. */
const participantPages = () => import('@/features/participant/load-participant-pages').then((m) => m.loadParticipantPages());

// The registration entries of the welcome screen and the home menu.
export const OldParticipantForm = lazyScreen<{
  isSelfRegistration: boolean;
  showReferral: boolean;
  ocrData?: OcrData;
  resetSelections: boolean;
}>('OldParticipantForm', () => participantPages().then((m) => m.OldParticipantFormView));
export const RegisterAppSerialScreen = lazyScreen<NoArgs>('RegisterAppSerialScreen', () =>
  import('@/features/registration/register-app-serial-screen').then((m) => m.RegisterAppSerialScreenView),
);
export const RegisterPhoneScreen = lazyScreen<{ isSelfRegistration: boolean; isOffline: boolean; participant: Participant }>('RegisterPhoneScreen', () =>
  import('@/features/registration/register-phone-screen').then((m) => m.RegisterPhoneScreenView),
);
export const SimpleRegisterPhoneScreen = lazyScreen<{ participant: Participant }>('SimpleRegisterPhoneScreen', () =>
  import('@/features/simple-registration/simple-register-phone-screen').then((m) => m.SimpleRegisterPhoneScreenView),
);
/** The wizard's code step; the offline list opens it to send a stored record. */
export interface PhoneVerificationArgs {
  isSelfRegistration: boolean;
  isOffline: boolean;
  participant: Participant;
  /** The position in the box of the stored record being sent; absent on every other road. */
  offlineKey?: number;
}
export const RegisterPhoneVerificationScreen = lazyScreen<PhoneVerificationArgs>('RegisterPhoneVerificationScreen', () =>
  import('@/features/registration/register-phone-verification-screen').then((m) => m.RegisterPhoneVerificationScreenView),
);

// The photo captures the registration forms, the document editor, the settings and a recruit's detail open.
export interface CaptureIdentityCardArgs {
  /** Handed on to the participant form. */
  isSelfRegistration: boolean;
  /** The capture is the first step of reading the card's text: the preview follows it. */
  isOcrMode: boolean;
  /** Handed on to the preview and back. */
  isOffline: boolean;
}
export const CaptureIdentityCardScreen = lazyScreen<CaptureIdentityCardArgs>('CaptureIdentityCardScreen', () =>
  import('@/features/capture/capture-identity-card-screen').then((m) => m.CaptureIdentityCardScreenView),
);
export const CaptureSelfieScreen = lazyScreen<NoArgs>('CaptureSelfieScreen', () =>
  import('@/features/capture/capture-selfie-screen').then((m) => m.CaptureSelfieScreenView),
);
/** `userId`: the member whose card photo changes; none for the signed-in member's own card. */
export const CapturePhotoForCardScreen = lazyScreen<{ userId?: string }>('CapturePhotoForCardScreen', () =>
  import('@/features/capture/capture-photo-for-card-screen').then((m) => m.CapturePhotoForCardScreenView),
);
/** `scannerId`: the "scanner_id" of the visit the photo belongs to. */
export const CaptureVisitScreen = lazyScreen<{ scannerId: string }>('CaptureVisitScreen', () =>
  import('@/features/capture/capture-visit-screen').then((m) => m.CaptureVisitScreenView),
);

// The in-app browser and the pages built on it.
export interface WebViewArgs {
  /** The app bar's title and the exit confirmation's; "Keluar" there when absent. */
  title?: string;
  url: string;
  /** Full addresses that end the flow when a page of them has loaded; empty: never. */
  finishUrls: readonly string[];
  onFinished?: (url: string) => void;
  showAppBar: boolean;
  /** Back steps through the page's own history first. */
  navigateWebHistory: boolean;
}
/** What a web view given finish pages answers when the member closed it before one of them was seen. */
export const CLOSED_WITHOUT_FINISH = 'closedWithoutFinish';
export type WebViewResult = typeof CLOSED_WITHOUT_FINISH;
/**
 * Runs `refresh` once the web view behind `closing` has closed without a finish page seen: what the
 * flow's end would have refreshed, with no word on how the flow ended. A finish or any other close runs nothing.
 */
export function refreshOnUnseenFinish(closing: RouteResult<unknown>, refresh: () => unknown): void {
  unawaited(
    closing.then((result) => {
      if (result === CLOSED_WITHOUT_FINISH) refresh();
    }),
    'refresh after a web page closed',
  );
}
export const WebViewScreen = lazyScreen<WebViewArgs>('WebViewScreen', () =>
  import('@/features/webview/web-view-screen-view').then((m) => m.WebViewScreenView),
);
/** The doctor chat; the voucher starts a new chat where none with it is running. */
export const DidudIzaroScreen = lazyScreen<{ voucherCode?: string }>('DidudIzaroScreen', () =>
  import('@/features/didud-izaro/didud-izaro-screen').then((m) => m.DidudIzaroScreenView),
);

// The membership card of another member (a recruit's detail opens it).
export interface CardValues {
  photoUrl?: string;
  name?: string;
  nik?: string;
  obscuredNik?: string;
  villageName?: string;
  districtName?: string;
  cityName?: string;
  provinceName?: string;
  /** The QR code's text. */
  barcode?: string;
}
export const CardScreen = lazyScreen<CardValues>('CardScreen', () => import('@/features/identity/card-screen').then((m) => m.CardScreenView));

// The editors of a member record: the settings, the waiting screen and a recruited member's detail open them.
export interface EditRecordArgs {
  /** Absent: the signed-in member's current record. */
  user?: User;
  /** The record is the signed-in member's own (else a member the signed-in member recruited). */
  isSelf: boolean;
}
export const EditProfileScreen = lazyScreen<EditRecordArgs>('EditProfileScreen', () =>
  import('@/features/profile/edit-profile-screen').then((m) => m.EditProfileScreenView),
);
export const EditDocumentScreen = lazyScreen<{
  /** The recruited member whose documents change; none for the signed-in member. */
  userId?: string;
  identityCardUrl?: string;
  selfieUrl?: string;
  signatureUrl?: string;
}>('EditDocumentScreen', () => import('@/features/profile/edit-document-screen').then((m) => m.EditDocumentScreenView));
export const EditAccountScreen = lazyScreen<EditRecordArgs>('EditAccountScreen', () =>
  import('@/features/profile/edit-account-screen').then((m) => m.EditAccountScreenView),
);
/** The settings banner's page: what the signed-in member's record still lacks. */
export const CompleteProfileScreen = lazyScreen<{ user: User }>('CompleteProfileScreen', () =>
  import('@/features/profile/complete-profile-screen').then((m) => m.CompleteProfileScreenView),
);
export const IssueFormScreen = lazyScreen<NoArgs>('IssueFormScreen', () => import('@/features/issue/issue-form-screen').then((m) => m.IssueFormScreenView));
/** The settings' information page: the deletion request, the terms, the privacy policy and the contact page. */
export const InformationScreen = lazyScreen<NoArgs>('InformationScreen', () =>
  import('@/features/setting/information-screen').then((m) => m.InformationScreenView),
);

// Members and connections.
/** A recruited member's or a visit's detail. */
export const ParticipantDetailScreen = lazyScreen<{ isVisit: boolean; isOffline: boolean; participant: Participant }>('ParticipantDetailScreen', () =>
  participantPages().then((m) => m.ParticipantDetailScreenView),
);
/** The offline records, pushed under its own route name by the settings and the home menu. */
export const OfflineParticipantScreen = lazyScreen<NoArgs>('OfflineParticipantScreen', () =>
  participantPages().then((m) => m.OfflineParticipantScreenView),
);

// Home tiles and sections that open other features.
export const MibraMeterScreen = lazyScreen<NoArgs>('MibraMeterScreen', () =>
  import('@/features/mibra-meter/mibra-meter-pages').then((m) => m.MibraMeterScreenView),
);
/** The contribution pages share one chunk. */
const contributionPages = () => import('@/features/contribution/contribution-pages');
export const ContributionScreen = lazyScreen<NoArgs>('ContributionScreen', () => contributionPages().then((m) => m.ContributionScreenView));
export const PostContributionFormScreen = lazyScreen<NoArgs>('PostContributionFormScreen', () => contributionPages().then((m) => m.PostContributionFormScreenView));
export const ShareContributionFormScreen = lazyScreen<NoArgs>('ShareContributionFormScreen', () => contributionPages().then((m) => m.ShareContributionFormScreenView));
export const ContributionHistoryScreen = lazyScreen<NoArgs>('ContributionHistoryScreen', () => contributionPages().then((m) => m.ContributionHistoryScreenView));
export const MotionPayRegistrationScreen = lazyScreen<NoArgs>('MotionPayRegistrationScreen', () =>
  import('@/features/motion-pay/motion-pay-pages').then((m) => m.MotionPayRegistrationScreenView),
);
/** The e-money linking code, given the authorisation id of the code request. */
export const MotionPayLinkingVerifyOTPScreen = lazyScreen<{ authorizationId: string }>('MotionPayLinkingVerifyOTPScreen', () =>
  import('@/features/motion-pay/motion-pay-pages').then((m) => m.MotionPayLinkingVerifyOTPScreenView),
);
/** The curriculum-vitae pages share one chunk. */
const cvPages = () => import('@/features/curriculum-vitae/cv-pages');
export const CVScreen = lazyScreen<NoArgs>('CVScreen', () => cvPages().then((m) => m.CVScreenView));
export const CreateCVScreen = lazyScreen<NoArgs>('CreateCVScreen', () => cvPages().then((m) => m.CreateCVScreenView));
/** A document of the member tools (a CV, an invoice), read from its address. */
export const PdfViewerScreen = lazyScreen<{ title: string; url: string }>('PdfViewerScreen', () =>
  import('@/features/pdf/pdf-viewer-screen').then((m) => m.PdfViewerScreenView),
);
const vcardPages = () => import('@/features/vcard/vcard-pages');
export const CreateVcardScreen = lazyScreen<NoArgs>('CreateVcardScreen', () => vcardPages().then((m) => m.CreateVcardScreenView));
/** The business card's edit form, given the card's link. */
export const EditVCardScreen = lazyScreen<{ link: string }>('EditVCardScreen', () => vcardPages().then((m) => m.EditVCardScreenView));
/** The invoice tool opens on the member's products. */
export const ProductScreen = lazyScreen<NoArgs>('ProductScreen', () => import('@/features/invoice/invoice-pages').then((m) => m.ProductScreenView));

// The one QR scanner: the dashboard's centre button and the connections tab open it.
export const AddConnectionScannerScreen = lazyScreen<{ parentLinking: boolean }>('AddConnectionScannerScreen', () =>
  import('@/features/connection/add-connection-scanner-screen').then((m) => m.AddConnectionScannerScreenView),
);
/** The payment preview of a scanned QRIS code; it takes the scanner's place. */
export const QrisPreviewScreen = lazyScreen<{ parsedQris: ParsedQris }>('QrisPreviewScreen', () =>
  import('@/features/qris/qris-pages').then((m) => m.QrisPreviewScreenView),
);

// Pages that links, push messages and the named routes open.
export const VideoScreen = lazyScreen<{ videoType: VideoType; id?: string }>('VideoScreen', () =>
  import('@/features/video/video-screen').then((m) => m.VideoScreenView),
);
export const NewsScreen = lazyScreen<{ id?: string }>('NewsScreen', () => import('@/features/news/news-screen').then((m) => m.NewsScreenView));
/** One video or news item; the contributions open them with an item they fetched. */
export const VideoDetailScreen = lazyScreen<{ video: Video }>('VideoDetailScreen', () =>
  import('@/features/video/video-detail-screen').then((m) => m.VideoDetailScreenView),
);
export const NewsDetailScreen = lazyScreen<{ news: News }>('NewsDetailScreen', () =>
  import('@/features/news/news-detail-screen').then((m) => m.NewsDetailScreenView),
);
/** One gallery item; the contributions open it with an item they fetched. */
export const GalleryDetailScreen = lazyScreen<{ gallery: Gallery }>('GalleryDetailScreen', () =>
  import('@/features/gallery/gallery-detail-screen').then((m) => m.GalleryDetailScreenView),
);
export const NotificationScreen = lazyScreen<NoArgs>('NotificationScreen', () =>
  import('@/features/notification/notification-screen').then((m) => m.NotificationScreenView),
);
export const PPOBScreen = lazyScreen<NoArgs>('PPOBScreen', () => import('@/features/ppob/ppob-pages').then((m) => m.PPOBScreenView));
export const PhotoCompetitionScreen = lazyScreen<NoArgs>('PhotoCompetitionScreen', () =>
  import('@/features/competition/competition-list-screen').then((m) => m.PhotoCompetitionScreenView),
);
export const VideoCompetitionScreen = lazyScreen<NoArgs>('VideoCompetitionScreen', () =>
  import('@/features/competition/competition-list-screen').then((m) => m.VideoCompetitionScreenView),
);
export const TriviaScreen = lazyScreen<NoArgs>('TriviaScreen', () => import('@/features/trivia/trivia-screen').then((m) => m.TriviaScreenView));
export const TaskScreen = lazyScreen<NoArgs>('TaskScreen', () => import('@/features/task/task-screen').then((m) => m.TaskScreenView));
export const SurveyCategoryScreen = lazyScreen<{ section: string }>('SurveyCategoryScreen', () =>
  import('@/features/survey/survey-pages').then((m) => m.SurveyCategoryScreenView),
);
/** A feature's monthly ranking (podium and list) with its past winners. */
export const LeaderboardScreen = lazyScreen<{ leaderboards: Leaderboard[]; histories: ListPhase<LeaderboardHistory> }>('LeaderboardScreen', () =>
  import('@/features/leaderboard/leaderboard-screen').then((m) => m.LeaderboardScreenView),
);
export const FAQScreen = lazyScreen<{ type: FAQType }>('FAQScreen', () => import('@/features/faq/faq-screen').then((m) => m.FAQScreenView));
export const QrisRegistrationScreen = lazyScreen<NoArgs>('QrisRegistrationScreen', () =>
  import('@/features/qris/qris-pages').then((m) => m.QrisRegistrationScreenView),
);
export const EventScreen = lazyScreen<NoArgs>('EventScreen', () => import('@/features/event/event-screen').then((m) => m.EventScreenView));
export const LegislativeCandidateScreen = lazyScreen<NoArgs>('LegislativeCandidateScreen', () =>
  import('@/features/legislative-candidate/legislative-candidate-screen').then((m) => m.LegislativeCandidateScreenView),
);
