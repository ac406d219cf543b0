// The bill provider behind the payment proxy: the member's page.
import type { ApiReply, RouteModule } from '../router';
import { withSession } from './members';

const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });

export const ppobRoutes: RouteModule = (api) => {
  api.motionPay.get('transactionFM/:id', (ctx) =>
    withSession(ctx, (m) => {
      if (ctx.params.id !== m.id) return fail(403, 'Akses ditolak');
      return { json: { data: { deep_link: `${ctx.state.urls.tools}/biller/member?member=${m.id}` } } };
    }),
  );
};
