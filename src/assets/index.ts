import imgIllustration2 from './images/img_illustration_2.svg';
import imgIllustration4 from './images/img_illustration_4.svg';
import imgUpdateApp from './images/img_update_app.svg';
import imgWaitingIllustration from './images/img_waiting_illustration.svg';
import imgFrameKtp from './images/img_frame_ktp.svg';
import imgFramePhotoForCard from './images/img_frame_photo_for_card.svg';
import icUpdateAccount from './icons/ic_update_account.svg';
import icUpdateDocument from './icons/ic_update_document.svg';
import icUpdateProfile from './icons/ic_update_profile.svg';
import icUploadIdentityCard from './icons/ic_upload_identity_card.svg';
import icUploadSelfie2 from './icons/ic_upload_selfie_2.svg';
import icMibra from './icons/ic_mibra.svg';
import icVisit from './icons/ic_visit.svg';
import icNameCard from './icons/special_feature/ic_name_card.svg';
import icCurriculumVitae from './icons/special_feature/ic_curriculum_vitae.svg';
import icInvoice from './icons/special_feature/ic_invoice.svg';

/** The application's own pictures, by the asset path screens name them with. */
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
} as const;

export type AssetPath = keyof typeof assets;

/** The URL of a picture: `asset('assets/images/img_illustration_2.png')`. */
export function asset(path: AssetPath): string {
  return assets[path];
}
