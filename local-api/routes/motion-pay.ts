// The e-money provider behind the payment proxy: the user check, linking by code, the basic
// registration and the balances. Every failure is the proxy's envelope; the session token must be
// that of the member the path or the body names.
import { tokenMember, type StandInMember } from '../fixtures/members';
import { PIN_PAGE_PATH, type EmoneyAccount, type MotionPayFixtures } from '../fixtures/motion-pay';
import type { ApiContext, ApiReply, RouteModule } from '../router';

/** The proxy's error envelope. */
export function envelope(status: number, action: string, description: string): ApiReply {
  return {
    status,
    json: {
      error_message: {
        message_action: action,
        message_desc: description,
        message_id: `MP-${action}`,
        message_request_datetime: new Date().toISOString(),
      },
    },
  };
}

/**
 * The three refusals are functions, not constants, because envelope stamps the current time: a
 * shared object would repeat its first message_request_datetime in later replies.
 */
const refused = () => envelope(401, 'UNAUTHORIZED', 'Sesi Anda tidak valid');
const invalid = () => envelope(400, 'INVALID_REQUEST', 'Permintaan tidak valid');
const notLinked = () => envelope(404, 'ACCOUNT_NOT_LINKED', 'Akun MotionPay belum terhubung');
/**
 * Puts the value under data. A reply that needs another shape, such as the one of userRegisBasic,
 * has to build its json itself.
 */
const ok = (data: unknown): ApiReply => ({ json: { data } });

export const motionPayRoutes: RouteModule = (api) => {
  api.motionPay.get('verifyUser/:phone', (ctx) =>
    asMember(ctx, (m) => m.phone === ctx.params.phone, () => {
      if (!accountOf(ctx, ctx.params.phone)) return envelope(404, 'USER_NOT_FOUND', 'Nomor ponsel belum terdaftar di MotionPay');
      return ok({ message_action: 'USER_FOUND' });
    }),
  );

  api.motionPay.post('userLinking', (ctx) => {
    const body = texts(ctx, ['phone', 'description', 'device_id']);
    // A body that texts refused counts as owned here, so a signed-in member gets 400 from the
    // handler for a malformed request, while a well-formed body with another member's phone gets
    // 401.
    return asMember(ctx, (m) => !body || body.phone === m.phone, (m) => {
      if (!body?.device_id) return invalid();
      if (!accountOf(ctx, m.phone)) return envelope(404, 'USER_NOT_FOUND', 'Nomor ponsel belum terdaftar di MotionPay');
      // The id takes the counter's value before the increment: at 7 it becomes MP-AUTH-7 and the
      // counter moves to 8. Asking twice therefore leaves two separate pending linkings.
      const authId = `MP-AUTH-${store(ctx).nextLinking++}`;
      store(ctx).linkings[authId] = { phone: m.phone, memberId: m.id };
      return ok(authId);
    });
  });

  api.motionPay.post('userLinkingOTPAuth', (ctx) => {
    // The keys email and fullname must be present like the others, but their value may be null.
    const body = texts(ctx, ['phone', 'auth_code', 'auth_id', 'user_id', 'nik', 'fullname', 'email', 'device_id'], ['email', 'fullname']);
    return asMember(ctx, (m) => !body || (body.user_id === m.id && body.nik === m.nik), (m) => {
      const linking = body?.auth_id ? store(ctx).linkings[body.auth_id] : undefined;
      // The auth_id must have been issued to this same member and phone. This runs before the code
      // is compared, so another member's auth_id gives INVALID_REQUEST and not OTP_INVALID.
      if (!body?.device_id || !linking || linking.memberId !== m.id || linking.phone !== body.phone) return invalid();
      const found = accountOf(ctx, linking.phone);
      // A wrong code leaves the pending linking in place, so the member can try again with the
      // same auth_id.
      if (!found || body.auth_code !== found.linkingCode) return envelope(400, 'OTP_INVALID', 'Kode yang Anda masukkan salah');
      // The balance routes find the account through linkedTo. Deleting the linking right after
      // makes the auth_id single-use: sending it again ends in INVALID_REQUEST.
      found.linkedTo = m.id;
      delete store(ctx).linkings[body.auth_id!];
      return ok({ message_data: { spin_token: `MP-KEY-${m.id}` } });
    });
  });

  api.motionPay.post('userRegisBasic', (ctx) => {
    const body = texts(ctx, ['user_id', 'nik', 'fullname', 'phone', 'referral_code', 'device_id'], ['referral_code']);
    return asMember(ctx, (m) => !body || (body.user_id === m.id && body.nik === m.nik), (m) => {
      if (!body?.device_id || !body.fullname || body.phone !== m.phone) return invalid();
      // Keeps one account per phone, which accountOf relies on because it returns the first match.
      if (accountOf(ctx, m.phone)) return envelope(400, 'USER_ALREADY_REGISTERED', 'Nomor ponsel sudah terdaftar di MotionPay');
      // The new account starts out linked to the member, so the balance routes answer for it
      // without a linking code.
      store(ctx).accounts.push({ phone: m.phone, cash: 0, points: 0, type: 'BASIC', linkedTo: m.id, linkingCode: '135790' });
      // The only answer of the proxy with its value at the top level.
      return { json: { message_data: { user_token: `MP-KEY-${m.id}`, weblink: `${ctx.state.urls.tools}${PIN_PAGE_PATH}` } } };
    });
  });

  // Registers one GET route per call, with read choosing the fields to show. The account is looked
  // up by linkedTo and not by phone, so a member whose account exists but was never linked gets
  // ACCOUNT_NOT_LINKED.
  const balance = (path: string, read: (a: EmoneyAccount) => Record<string, unknown>) =>
    api.motionPay.get(`${path}/:id`, (ctx) =>
      asMember(ctx, (m) => m.id === ctx.params.id, (m) => {
        const linked = store(ctx).accounts.find((a) => a.linkedTo === m.id);
        return linked ? ok({ message_data: read(linked) }) : notLinked();
      }),
    );
  balance('getUserCashBalance', (a) => ({ cash_balance: a.cash }));
  balance('getUserPointBalance', (a) => ({ points_balance: a.points }));
  balance('getUserInfo', (a) => ({ type: a.type, phone: a.phone }));
};

/**
 * Read from ctx.state at each use and not kept, since a reset replaces the fixtures object.
 */
function store(ctx: ApiContext): MotionPayFixtures {
  return ctx.state.fixtures.motionPay;
}

function accountOf(ctx: ApiContext, phone: string): EmoneyAccount | undefined {
  return store(ctx).accounts.find((a) => a.phone === phone);
}

/** The signed-in member, when `owns` says the request names it; else 401 with an envelope. */
export function asMember(ctx: ApiContext, owns: (m: StandInMember) => boolean, handle: (m: StandInMember) => ApiReply): ApiReply {
  const found = tokenMember(ctx.headers['x-user-token']);
  if (found === 'unknown' || found === 'expired') return refused();
  const m = ctx.state.fixtures.members.members.find((x) => x.id === found.memberId);
  // An absent member, a suspended one and one the request does not name all get the same 401. The
  // owns callback runs last, so it can count on an existing, active member.
  if (!m || m.suspended || !owns(m)) return refused();
  return handle(m);
}

/** A JSON body of exactly these keys in this order, all text (those in `nullable` may be null). */
export function texts<const K extends string>(ctx: ApiContext, keys: readonly K[], nullable: readonly K[] = []): Record<K, string | null> | undefined {
  const body = ctx.body;
  if (body.kind !== 'json' || typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) return undefined;
  const value = body.value as Record<string, unknown>;
  // Joining the keys compares their set and their order at once: a missing, extra or swapped key
  // makes the two strings differ.
  if (Object.keys(value).join(',') !== keys.join(',')) return undefined;
  for (const key of keys) {
    const v = value[key];
    if (!(typeof v === 'string' || (v === null && nullable.includes(key)))) return undefined;
  }
  // The type allows null for each key, although the loop has proved text for those outside
  // nullable. That is why callers may use "!" on such values.
  return value as Record<K, string | null>;
}
