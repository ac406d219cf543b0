import type { Failure } from '@/core/base/failures';

// The server's words the registration steps turn into texts; any other message is shown unchanged.
const texts: Record<string, string> = {
  phone_exist: 'Nomor Ponsel telah terdaftar',
  otp_invalid: 'Kode tidak valid, silakan periksa kembali kode yang Anda masukkan',
  otp_expired: 'Kode kedaluwarsa, silakan ulangi proses dari awal',
  serial_not_found: 'Nomor Serial tidak ditemukan',
  serial_used: 'Nomor Serial telah digunakan',
  referral_code_not_found: 'Kode Referral tidak ditemukan',
};

/** The text shown for a failure, given the server's words the step knows. */
export function textOf(failure: Failure, known: readonly (keyof typeof texts)[]): string {
  const word = failure.serverWord;
  return word !== undefined && known.includes(word) && Object.hasOwn(texts, word) ? texts[word] : failure.message;
}
