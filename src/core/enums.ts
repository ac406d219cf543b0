// Small enumerations shared by several features.
/** The two catalogues a video list shows: the party's videos and the party school's. */
export enum VideoType {
  sorvani = 'sorvani',
  sorvaniInstitute = 'sorvaniInstitute',
}

export enum FAQType {
  general = 'general',
  motionpay = 'motionpay',
}
