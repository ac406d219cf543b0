// The legislative candidates of a region and one candidate's detail.
import { candidateRegion, seedCandidates } from '../fixtures/candidates';
import type { ApiReply, RouteModule } from '../router';
import { present } from './media';

const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
/**
 * Seeded once when the module loads, outside ctx.state, so handlers must not change these records.
 */
const candidates = seedCandidates();

export const candidateRoutes: RouteModule = (api) => {
  api.get('articles/data/section_berbayar', (ctx) => {
    const { provinsi_kode, kabkota_kode } = ctx.query.map;
    // Both codes must match; a call that leaves one out gets an empty list with status 200, not an
    // error.
    const inRegion = provinsi_kode === candidateRegion.provinsi && kabkota_kode === candidateRegion.kabkota;
    return { json: { data: inRegion ? candidates.list.map((c) => present(ctx, c)) : [] } };
  });
  api.get('articles/data/detail', (ctx) => {
    // A call without an id matches no candidate and ends in the 404.
    const found = candidates.details.find((c) => c.id === ctx.query.map.id);
    return found ? { json: { data: present(ctx, found) } } : fail(404, 'Artikel tidak ditemukan');
  });
};
