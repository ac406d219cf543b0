// Every picture and sound is a file of its own: the first screen carries only their addresses, and
// each page fetches what it draws.
import imgIllustration2 from './images/img_illustration_2.svg?no-inline';
import imgIllustration4 from './images/img_illustration_4.svg?no-inline';
import imgUpdateApp from './images/img_update_app.svg?no-inline';
import imgWaitingIllustration from './images/img_waiting_illustration.svg?no-inline';
import imgFrameKtp from './images/img_frame_ktp.svg?no-inline';
import imgFramePhotoForCard from './images/img_frame_photo_for_card.svg?no-inline';
import icUpdateAccount from './icons/ic_update_account.svg?no-inline';
import icUpdateDocument from './icons/ic_update_document.svg?no-inline';
import icUpdateProfile from './icons/ic_update_profile.svg?no-inline';
import icUploadIdentityCard from './icons/ic_upload_identity_card.svg?no-inline';
import icUploadSelfie2 from './icons/ic_upload_selfie_2.svg?no-inline';
import icMibra from './icons/ic_mibra.svg?no-inline';
import icVisit from './icons/ic_visit.svg?no-inline';
import icNameCard from './icons/member_tools/ic_name_card.svg?no-inline';
import icCurriculumVitae from './icons/member_tools/ic_curriculum_vitae.svg?no-inline';
import icInvoice from './icons/member_tools/ic_invoice.svg?no-inline';
import icFingerprint from './icons/ic_fingerprint.svg?no-inline';
import icProfile from './icons/ic_profile.svg?no-inline';
import icDocument from './icons/ic_document.svg?no-inline';
import icAccount from './icons/ic_account.svg?no-inline';
import icChangePassword from './icons/ic_change_password.svg?no-inline';
import icSynchronization from './icons/ic_synchronization.svg?no-inline';
import icFaq from './icons/ic_faq.svg?no-inline';
import icRating from './icons/ic_rating.svg?no-inline';
import icShare from './icons/ic_share.svg?no-inline';
import icInformation from './icons/ic_information.svg?no-inline';
import icLogout from './icons/ic_logout.svg?no-inline';
import icContact from './icons/ic_contact.svg?no-inline';
import icTermsAndConditions from './icons/ic_terms_and_conditions.svg?no-inline';
import icPrivacyPolicy from './icons/ic_privacy_policy.svg?no-inline';
import icReportProblem from './icons/ic_report_problem.svg?no-inline';
import imgTriviaEmpty from './images/img_trivia_empty.svg?no-inline';
import imgTriviaCorrectAnswer from './images/img_trivia_correct_answer.svg?no-inline';
import imgTriviaIncorrectAnswer from './images/img_trivia_incorrect_answer.svg?no-inline';
import popupSurveyIllustration from './images/popup_survey_illustration.svg?no-inline';
import audioCorrect from './audios/correct.mp3?no-inline';
import audioIncorrect from './audios/incorrect.mp3?no-inline';

/** The application's own pictures and sounds, by the asset path screens name them with. */
const assets = {
  'assets/images/img_illustration_2.png': imgIllustration2,
  'assets/images/img_illustration_4.png': imgIllustration4,
  // Drawn as an animated SVG in place of the GIF.
  'assets/images/img_update_app.gif': imgUpdateApp,
  'assets/images/img_waiting_illustration.png': imgWaitingIllustration,
  'assets/images/img_frame_ktp.png': imgFrameKtp,
  'assets/images/img_frame_photo_for_card.png': imgFramePhotoForCard,
  'assets/icons/ic_update_profile.png': icUpdateProfile,
  'assets/icons/ic_update_document.png': icUpdateDocument,
  'assets/icons/ic_update_account.png': icUpdateAccount,
  'assets/icons/ic_upload_identity_card.png': icUploadIdentityCard,
  'assets/icons/ic_upload_selfie_2.png': icUploadSelfie2,
  'assets/icons/ic_mibra.png': icMibra,
  'assets/icons/ic_visit.png': icVisit,
  'assets/icons/special_feature/ic_name_card.png': icNameCard,
  'assets/icons/special_feature/ic_curriculum_vitae.png': icCurriculumVitae,
  'assets/icons/special_feature/ic_invoice.png': icInvoice,
  'assets/icons/ic_fingerprint.png': icFingerprint,
  'assets/icons/ic_profile.png': icProfile,
  'assets/icons/ic_document.png': icDocument,
  'assets/icons/ic_account.png': icAccount,
  'assets/icons/ic_change_password.png': icChangePassword,
  'assets/icons/ic_synchronization.png': icSynchronization,
  'assets/icons/ic_faq.png': icFaq,
  'assets/icons/ic_rating.png': icRating,
  'assets/icons/ic_share.png': icShare,
  'assets/icons/ic_information.png': icInformation,
  'assets/icons/ic_logout.png': icLogout,
  'assets/icons/ic_contact.png': icContact,
  'assets/icons/ic_terms_and_conditions.png': icTermsAndConditions,
  'assets/icons/ic_privacy_policy.png': icPrivacyPolicy,
  'assets/icons/ic_report_problem.png': icReportProblem,
  'assets/images/img_trivia_empty.png': imgTriviaEmpty,
  // Animated SVGs in place of the GIFs, as img_update_app.
  'assets/images/img_trivia_correct_answer.gif': imgTriviaCorrectAnswer,
  'assets/images/img_trivia_incorrect_answer.gif': imgTriviaIncorrectAnswer,
  'assets/images/popup_survey_illustration.png': popupSurveyIllustration,
  'assets/audios/correct.mp3': audioCorrect,
  'assets/audios/incorrect.mp3': audioIncorrect,
} as const;

/**
 * The union of the keys above, so a mistyped path fails at compile time, and removing or renaming
 * an entry breaks the screens that still name it. A key is a lookup name, not a file location:
 * `assets/images/img_update_app.gif` stands for an SVG, and the keys under `special_feature` point
 * to files imported from `member_tools`. Don't read the format or folder from the key. A new
 * picture needs both its import and an entry here before a screen can name it.
 */
export type AssetPath = keyof typeof assets;

/** The URL of a picture or sound: `asset('assets/images/img_illustration_2.png')`. */
export function asset(path: AssetPath): string {
  // A plain lookup with no fallback: the parameter type is what guarantees an entry, so a string
  // forced past it with a cast would give undefined although the signature promises a string.
  // Nothing is fetched here; the caller gets an address to put in an image or audio source. For
  // example, `assets/icons/special_feature/ic_invoice.png` gives the address of
  // `./icons/member_tools/ic_invoice.svg`. The `?no-inline` on the imports makes Vite give a file
  // address even for a small picture, where it could otherwise embed the content as a data URI.
  // Take the address from here instead of building it from the key, because the bundler decides
  // its final form.
  return assets[path];
}
