/** The secure-store keys of the session: written at sign-in, deleted at sign-out. */
export const SessionKeys = {
  userToken: 'saved_user_token',
  userId: 'saved_user_id',
  userBarcode: 'saved_user_barcode',
  userNik: 'saved_user_nik',
} as const;

/** The four keys, in the order they are written and deleted. */
export const SESSION_KEYS = [SessionKeys.userToken, SessionKeys.userId, SessionKeys.userBarcode, SessionKeys.userNik] as const;
