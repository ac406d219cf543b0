// What the member and visit rows say about a record.
import type { Participant } from '@/core/models/participant';

/** The texts of the member statuses; no text for any other value. */
const statusTexts: Record<number, string> = { 0: 'Pendaftaran', 1: 'Verifikasi Data', 2: 'Keanggotaan Disetujui' };

export interface StatusLine {
  text: string;
  /** Approved members read in green, the others in grey. */
  approved: boolean;
}

export function statusLine(isVerify: number | undefined): StatusLine | undefined {
  if (isVerify === undefined || !Object.hasOwn(statusTexts, isVerify)) return undefined;
  return { text: statusTexts[isVerify], approved: isVerify === 2 };
}

export const loginText = (statusLogin: boolean | undefined): string => (statusLogin === true ? 'Sudah Login' : 'Belum Login');

/** The first line of a visit: who met whom, or a location. */
export function visitLine(visit: Participant): string {
  if (!visit.isAppQrcode) return 'Anda telah mengunjungi lokasi';
  return visit.visiting === true ? 'Anda telah menemui' : 'Anda telah ditemui';
}

/** Only a meeting through the application's QR code has a detail. */
export const visitOpens = (visit: Participant): boolean => visit.isAppQrcode === true;
