// Small enumerations shared by several features.
export enum VideoType {
  sorvani = 'sorvani',
  sekolahPartai = 'sekolahPartai',
  tutorial = 'tutorial',
}

export enum FAQType {
  general = 'general',
  motionpay = 'motionpay',
}
