// The partner services: the doctor-chat voucher and the streaming link.
import type { ApiReply, RouteModule } from '../router';
import { fields, withSession } from './members';

const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });

/** The voucher the stand-in issues to a member; the same member always gets the same one. */
export const voucherOf = (memberId: string) => `VCR-${memberId}`;

export const partnerRoutes: RouteModule = (api) => {
  api.post('cepat_sehat/data', (ctx) =>
    withSession(ctx, (m) => {
      const form = fields(ctx);
      if (!form || typeof form.user_id !== 'string') return fail(400, 'Permintaan tidak valid');
      if (form.user_id !== m.id) return fail(403, 'Akses ditolak');
      return { json: { data: voucherOf(m.id) } };
    }),
  );

  api.motionPay.get('visionPlusGogogo/:id', (ctx) =>
    withSession(ctx, (m) => {
      if (ctx.params.id !== m.id) return fail(403, 'Akses ditolak');
      return { json: { data: `${ctx.state.urls.tools}/__pages/vision-plus-${m.id}` } };
    }),
  );
};
