// The server's words the registration steps turn into texts; any other message is shown unchanged.
const texts: Record<string, string> = {
  phone_exist: 'Nomor Ponsel telah terdaftar',
  otp_invalid: 'Kode tidak valid, silakan periksa kembali kode yang Anda masukkan',
  otp_expired: 'Kode kedaluwarsa, silakan ulangi proses dari awal',
  serial_not_found: 'Nomor Serial tidak ditemukan',
  serial_used: 'Nomor Serial telah digunakan',
  referral_code_not_found: 'Kode Referral tidak ditemukan',
};

/** The text shown for a failure's message, given the words the step knows. */
export function textOf(message: string, known: readonly (keyof typeof texts)[]): string {
  return known.includes(message) && Object.hasOwn(texts, message) ? texts[message] : message;
}
