// Issues members file with the party: the account-deletion request is the one the application sends.
import type { ApiReply, RouteModule } from '../router';
import { withSession } from './members';

/** One filed issue, as the stand-in keeps it. */
export interface IssueRecord {
  userId: string;
  title: string;
  desc: string;
  /**
   * Typed as plain text; the route below is what holds it to one of the listed priorities.
   */
  priority: string;
}

const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
const priorities = ['none', 'low', 'medium', 'high'];

export const issueRoutes: RouteModule = (api) => {
  api.post('issue/data', (ctx) =>
    withSession(ctx, (m) => {
      const body = ctx.body.kind === 'json' ? ctx.body.value : undefined;
      // A body that is not JSON arrives here as undefined and fails the same test. null and arrays
      // are named apart because typeof calls them objects.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, 'Permintaan tidak valid');
      const { user_id: userId, title, desc, priority } = body as Record<string, unknown>;
      if (typeof userId !== 'string' || typeof title !== 'string' || typeof desc !== 'string' || typeof priority !== 'string') {
        return fail(400, 'Permintaan tidak valid');
      }
      // Runs after the shape checks, so a missing or non-text "user_id" gives 400 and only a
      // well-formed foreign id gives 403.
      if (userId !== m.id) return fail(403, 'Akses ditolak');
      if (title.trim() === '' || desc.trim() === '') return fail(400, 'Judul dan deskripsi wajib diisi');
      if (!priorities.includes(priority)) return fail(400, 'Prioritas tidak dikenal');
      // The texts are stored as sent; trimming serves only the blank check above.
      ctx.state.fixtures.issues.push({ userId, title, desc, priority });
      return { json: { data: 'Pengajuan berhasil dikirim' } };
    }),
  );
};
