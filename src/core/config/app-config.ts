/*
 * Turns the untyped configuration record into an object of typed, read-only fields, and decides
 * from one of them whether a member may enter. The static factory hands the record to the private
 * constructor, which reads its keys through a few local reader functions. The reader chosen for a
 * key settles what an absent, null or malformed value does: it gives undefined, false or a
 * default, or it throws and no instance comes into being. Platform texts depend on buildSettings
 * at the moment of parsing, so a later change there does not reach an existing object.
 */
import { buildSettings } from '@/core/build-settings';
import type { User } from '@/core/models/user';
import {
  asObject,
  flagTrue,
  intFromText,
  intFromTextLenient,
  optIntFromText,
  optText,
  textIs,
  type JsonObject,
} from '@/core/json';

/** How the home page lays out the social-media links. */
export enum SocialMediaStyle {
  /**
   * Reached only by the exact text "grid2".
   */
  grid2 = 'grid2',
  /**
   * Also the fallback: an absent, empty or misspelt style, such as "Grid2", ends up here.
   */
  grid4 = 'grid4',
}

/**
 * The remote configuration, read from the "data" object of "url/data/". Every value arrives as
 * JSON text; one value that breaks its key's rule fails the whole record.
 */
export class AppConfig {
  /**
   * Read from "kontak", a key that does not resemble the field's name.
   */
  readonly contactUrl: string | undefined;
  readonly tnc: string | undefined;
  readonly privacyPolicyUrl: string | undefined;
  readonly appTitle: string | undefined;
  readonly descAggrementRegistrations: string | undefined;
  /**
   * Taken from the key with the platform's suffix, for example "share_app_text_ios" on an iOS
   * build.
   */
  readonly shareAppText: string | undefined;
  readonly surveyMenuTitle: string | undefined;
  readonly surveyMenuIcon: string | undefined;
  readonly convertSurveyPoint: boolean;
  readonly triviaMenuTitle: string | undefined;
  readonly triviaMenuIcon: string | undefined;
  readonly registrationMenuTitle: string | undefined;
  readonly registrationMenuIcon: string | undefined;
  /** The registration flow: 1, 2 or 3. */
  readonly registrationMode: number;
  /**
   * The two news titles come from keys ending in "_text", while their icons and URLs keep the
   * field's own ending.
   */
  readonly leftNewsTitle: string | undefined;
  readonly leftNewsIcon: string | undefined;
  readonly leftNewsUrl: string | undefined;
  readonly rightNewsTitle: string | undefined;
  readonly rightNewsIcon: string | undefined;
  readonly rightNewsUrl: string | undefined;
  readonly welcomeScreenInformation: string | undefined;
  readonly identityScreenInformation: string | undefined;
  readonly participantScreenInformation: string | undefined;
  readonly settingScreenInformation: string | undefined;
  readonly surveyScreenInformation: string | undefined;
  readonly canvassingInstructionTitle: string | undefined;
  readonly canvassingInstructionUrl: string | undefined;
  readonly canvassingInstructionIcon: string | undefined;
  readonly frontCardImage: string | undefined;
  readonly backCardImage: string | undefined;
  readonly imageSticker: string | undefined;
  readonly pointWidget: boolean;
  /**
   * Zero when the key is absent, so a reader of this field cannot tell a missing minimum from a
   * configured "0".
   */
  readonly pointClaimMinimum: number;
  readonly houseVisitStatistic: boolean;
  readonly welcomeScreenImage: string | undefined;
  readonly newsIcon: string | undefined;
  readonly videoIcon: string | undefined;
  /** A base URL the gate switches the API client to. */
  readonly backupApiUrl: string | undefined;
  readonly maintenanceMessage: string | undefined;
  // Thresholds on the member's verification status: allowed when the status is at least this.
  readonly verifyStatusCanEdit: number;
  readonly verifyStatusCanViewCard: number;
  /**
   * The threshold canEnterApp compares with. It has no default: a record without it is refused, so
   * a missing key neither lets members in nor shuts them out by accident.
   */
  readonly verifyStatusCanEnterApp: number;
  readonly verifyStatusCanRegisterMotionPay: number;
  readonly isMotionPayActive: boolean;
  /** Follows the e-money switch: both read "is_motionpay_active". */
  readonly isMotionPayQrisActive: boolean;
  readonly motionPayTransferDeeplink: string | undefined;
  readonly motionPayHistoryDeeplink: string | undefined;
  readonly motionPayUpgradeAccountDeeplink: string | undefined;
  readonly motionPayReferralCode: string | undefined;
  readonly isPPOBActive: boolean;
  /**
   * Read as strictly as the thresholds, although it is not one: a null here costs the whole
   * configuration, not just the notifications.
   */
  readonly notificationLimit: number;
  readonly adminContactUrl: string | undefined;
  readonly adminContactText: string | undefined;
  /** The published version for this build's platform. */
  readonly latestVersion: string | undefined;
  readonly isForcedUpdate: boolean;
  readonly isInternalAnalyticsActive: boolean;
  readonly isFirebaseAnalyticsActive: boolean;
  readonly socialMediaBanner: string | undefined;
  readonly ormasBanner: string | undefined;
  readonly specialFeatureBanner: string | undefined;
  readonly ppobBanner: string | undefined;
  readonly partnerBanner: string | undefined;
  /**
   * The key has an extra word: "sorvani_institute_new_url".
   */
  readonly sorvaniInstituteUrl: string | undefined;
  readonly sorvaniInstituteBanner: string | undefined;
  readonly yellowClinicBanner: string | undefined;
  readonly isYellowClinicActive: boolean;
  readonly isVisionPlusActive: boolean;
  readonly visionPlusLiveTvBanner: string | undefined;
  readonly visionPlusMoviesSeriesBanner: string | undefined;
  readonly travelBanner: string | undefined;
  readonly travelUrl: string | undefined;
  readonly qrisRegistrationBanner: string | undefined;
  readonly taskBanner: string | undefined;
  readonly mibraMeterBanner: string | undefined;
  readonly sorvaniEventBanner: string | undefined;
  readonly contributorBanner: string | undefined;
  readonly legislativeCandidateBanner: string | undefined;
  readonly isPhotoCompetitionActive: boolean;
  readonly isVideoCompetitionActive: boolean;
  readonly photoCompetitionBanner: string | undefined;
  readonly videoCompetitionBanner: string | undefined;
  // Upload limits; undefined means no limit.
  readonly videoCompetitionMaxFileSize: number | undefined;
  readonly videoCompetitionMaxDuration: number | undefined;
  readonly photoCompetitionMaxFileSize: number | undefined;
  /** Whether code inputs read an incoming SMS with the retriever rather than by asking. */
  readonly androidSmsAutofillMethod: boolean;
  readonly socialMediaStyle: SocialMediaStyle;

  /**
   * Private, so fromJson is the one way in from outside the class. The first reader that throws
   * ends the construction; the order of the assignments therefore matters only for which bad value
   * is reported when there are several.
   */
  private constructor(o: JsonObject) {
    // Absent and null both give undefined. A value of another JSON type throws, for example the
    // number 5 under "kontak".
    const text = (key: string) => optText(o, key);
    // Only the exact text "true" gives true. "True", "1" and an absent key give false, but a JSON
    // boolean throws, so a server that starts sending real booleans would fail the whole record.
    const flag = (key: string) => flagTrue(o, key);
    // The ?? operator replaces only a missing result, so a sent "0" stays 0; with || it would turn
    // into the default.
    const numberOr = (key: string, absent: number) => optIntFromText(o, key) ?? absent;
    // For numbers that have no fallback: an absent or null value throws.
    const required = (key: string) => intFromText(o, key);
    // The key must be there with text; a text that is not a number means no limit.
    const limit = (key: string) => intFromTextLenient(o, key);
    // The suffix is added at each call: with the platform key "ios", "latest_version" becomes
    // "latest_version_ios". When only the other platform's key was sent, the result is undefined
    // and not that platform's text.
    const platformText = (key: string) => optText(o, `${key}_${buildSettings.platformKey}`);

    this.contactUrl = text('kontak');
    this.tnc = text('tnc');
    this.privacyPolicyUrl = text('privacy_policy');
    this.appTitle = text('title_apps');
    this.descAggrementRegistrations = text('desc_aggrement_registrations');
    this.shareAppText = platformText('share_app_text');
    this.surveyMenuTitle = text('survey_menu_title');
    this.surveyMenuIcon = text('survey_menu_icon');
    this.convertSurveyPoint = flag('convert_survey_point');
    this.triviaMenuTitle = text('trivia_menu_title');
    this.triviaMenuIcon = text('trivia_menu_icon');
    this.registrationMenuTitle = text('registration_menu_title');
    this.registrationMenuIcon = text('registration_menu_icon');
    // The default of 3 covers an absent key only. A value that is there must be a plain number in
    // text: "2" gives 2, while " 2", "x" and the JSON number 2 throw.
    this.registrationMode = numberOr('registration_mode', 3);
    this.leftNewsTitle = text('left_news_text');
    this.leftNewsIcon = text('left_news_icon');
    this.leftNewsUrl = text('left_news_url');
    this.rightNewsTitle = text('right_news_text');
    this.rightNewsIcon = text('right_news_icon');
    this.rightNewsUrl = text('right_news_url');
    this.welcomeScreenInformation = text('welcome_screen_information');
    this.identityScreenInformation = text('identity_screen_information');
    this.participantScreenInformation = text('participant_screen_information');
    this.settingScreenInformation = text('setting_screen_information');
    this.surveyScreenInformation = text('survey_screen_information');
    this.canvassingInstructionTitle = text('canvassing_instruction_title');
    this.canvassingInstructionUrl = text('canvassing_instruction_url');
    this.canvassingInstructionIcon = text('canvassing_instruction_icon');
    this.frontCardImage = text('image_front_card');
    this.backCardImage = text('image_back_card');
    this.imageSticker = text('image_sticker');
    this.pointWidget = flag('point_widget');
    this.pointClaimMinimum = numberOr('point_claim_minimum', 0);
    this.houseVisitStatistic = flag('house_visit_statistic');
    this.welcomeScreenImage = text('welcome_screen_image');
    this.newsIcon = text('news_icon');
    this.videoIcon = text('video_icon');
    this.backupApiUrl = text('backup_api_url');
    this.maintenanceMessage = text('maintenance_message');
    // The four thresholds share the strict reader, so a record that leaves out just one of them
    // cannot be used at all. ConfigNotifier then goes on with the configuration it already had, if
    // there was one.
    this.verifyStatusCanEdit = required('verify_status_can_edit');
    this.verifyStatusCanViewCard = required('verify_status_can_view_card');
    this.verifyStatusCanEnterApp = required('verify_status_can_enter_app');
    this.verifyStatusCanRegisterMotionPay = required('verify_status_can_register_motionpay');
    this.isMotionPayActive = flag('is_motionpay_active');
    this.isMotionPayQrisActive = flag('is_motionpay_active');
    this.motionPayTransferDeeplink = text('motionpay_transfer_deeplink');
    this.motionPayHistoryDeeplink = text('motionpay_history_deeplink');
    this.motionPayUpgradeAccountDeeplink = text('motionpay_upgrade_account_deeplink');
    this.motionPayReferralCode = text('motionpay_referral_code');
    this.isPPOBActive = flag('is_ppob_active');
    this.notificationLimit = required('notification_limit');
    this.adminContactUrl = text('admin_contact_url');
    this.adminContactText = text('admin_contact_text');
    // Kept as text and not checked here. ConfigNotifier.isCanUpdate parses it later, so a
    // malformed version such as "terbaru" counts as no update instead of failing the record.
    this.latestVersion = platformText('latest_version');
    // Says nothing about whether a newer version exists; that is the separate answer of
    // ConfigNotifier.isCanUpdate.
    this.isForcedUpdate = flag('is_forced_update');
    this.isInternalAnalyticsActive = flag('is_internal_analytics_active');
    this.isFirebaseAnalyticsActive = flag('is_firebase_analytics_active');
    this.socialMediaBanner = text('social_media_banner');
    this.ormasBanner = text('ormas_banner');
    this.specialFeatureBanner = text('special_feature_banner');
    this.ppobBanner = text('ppob_banner');
    this.partnerBanner = text('partner_banner');
    this.sorvaniInstituteUrl = text('sorvani_institute_new_url');
    this.sorvaniInstituteBanner = text('sorvani_institute_banner');
    this.yellowClinicBanner = text('yellow_clinic_banner');
    this.isYellowClinicActive = flag('is_yellow_clinic_active');
    this.isVisionPlusActive = flag('is_visionplus_active');
    this.visionPlusLiveTvBanner = text('visionplus_live_tv_banner');
    this.visionPlusMoviesSeriesBanner = text('visionplus_movies_and_series_banner');
    this.travelBanner = text('travel_banner');
    this.travelUrl = text('travel_url');
    this.qrisRegistrationBanner = text('qris_registration_banner');
    this.taskBanner = text('task_banner');
    this.mibraMeterBanner = text('mibra_meter_banner');
    this.sorvaniEventBanner = text('sorvani_event_banner');
    this.contributorBanner = text('contributor_banner');
    this.legislativeCandidateBanner = text('legislative_candidate_banner');
    this.isPhotoCompetitionActive = flag('is_photo_competition_active');
    // This key has no underscore after "is", unlike the photo switch above. Reading it under the
    // regular spelling would find no such key and leave the switch false.
    this.isVideoCompetitionActive = flag('isvideo_competition_active');
    this.photoCompetitionBanner = text('photo_competition_banner');
    this.videoCompetitionBanner = text('video_competition_banner');
    // The text "52428800" gives 52428800 and "abc" gives undefined, but a missing key or a JSON
    // number such as 100 throws.
    this.videoCompetitionMaxFileSize = limit('video_competition_max_file_size');
    this.videoCompetitionMaxDuration = limit('video_competition_max_duration');
    this.photoCompetitionMaxFileSize = limit('photo_competition_max_file_size');
    // This check is more tolerant than the text reader: "user_consent_api" and the JSON number 1
    // both give false, where the text reader would throw on the number.
    this.androidSmsAutofillMethod = textIs(o, 'android_sms_autofill_method', 'sms_retriever_api');
    // The text reader's type rule still applies, so the JSON number 2 throws and does not fall
    // back to grid4.
    this.socialMediaStyle = text('social_media_style') === 'grid2' ? SocialMediaStyle.grid2 : SocialMediaStyle.grid4;
  }

  /** Throws a JsonDecodeError when any value breaks its key's rule. */
  static fromJson(json: unknown): AppConfig {
    // Each call builds a new object, so a reload replaces the configuration as a whole and a
    // holder of the earlier one sees no change in it.
    return new AppConfig(asObject(json));
  }
}

/**
 * Whether a signed-in member enters the application or waits for verification: at or above the
 * configured status enters. Without a configuration the threshold is unknown, so the member waits.
 */
export function canEnterApp(user: Pick<User, 'verifyStatus'>, config: Pick<AppConfig, 'verifyStatusCanEnterApp'> | undefined): boolean {
  // The check for undefined comes first, so without a configuration even status 9 waits. A member
  // without a status counts as 0, which waits at a threshold of 1 and enters at 0.
  return config !== undefined && (user.verifyStatus ?? 0) >= config.verifyStatusCanEnterApp;
}
