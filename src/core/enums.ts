// Small enumerations shared by several features.
import { tr } from '@/core/translations/tr';

/** The two catalogues a video list shows: the party's videos and the party school's. */
export enum VideoType {
  sorvani = 'sorvani',
  sorvaniInstitute = 'sorvaniInstitute',
}

/** The catalogue's title, from the translations; the home menu labels its video entry with it too. */
export const menuTitle = (type: VideoType): string =>
  tr(type === VideoType.sorvani ? 'sorvani_video_menu_title' : 'sorvani_institute_video_menu_title');

/** The text form of a value, as "VideoType.sorvani". */
export const videoTypeText = (type: VideoType): string => `VideoType.${type}`;

export enum FAQType {
  general = 'general',
  motionpay = 'motionpay',
}
