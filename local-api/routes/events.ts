// The party's events, pre-attendance, check-in by code, and the members' own events with their attendees.
import type { StandInMember } from '../fixtures/members';
import { photoOf } from '../fixtures/connections';
import type { EventFixtures, EventJson, OwnEvent } from '../fixtures/events';
import type { ApiContext, ApiReply, RouteModule } from '../router';
import { docsBase } from '../state';
import { withSession } from './members';

const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
const ok = (data: unknown): ApiReply => ({ json: { data } });

function store(ctx: ApiContext): EventFixtures {
  return ctx.state.fixtures.events;
}

/** The list calls name the member by "user_id", which must be the session's. */
function ownList(ctx: ApiContext, list: (m: StandInMember, events: EventFixtures) => EventJson[]): ApiReply {
  // The query's id is compared with the session member before the list is built; a missing one
  // also ends in 403.
  return withSession(ctx, (m) => (ctx.query.map.user_id === m.id ? ok(list(m, store(ctx))) : fail(403, 'Akses ditolak')));
}

/** The JSON body when it is an object whose named keys are all text; "user_id" must be the session's. */
function ownBody(ctx: ApiContext, keys: string[], handle: (m: StandInMember, body: Record<string, string>) => ApiReply): ApiReply {
  return withSession(ctx, (m) => {
    const body = ctx.body;
    // typeof gives "object" for null and for arrays, so both need their own test before the keys
    // are read.
    if (body.kind !== 'json' || typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) return fail(400, 'Permintaan tidak valid');
    const o = body.value as Record<string, unknown>;
    // "user_id" is added to every caller's keys: a missing or non-text one is a malformed request
    // (400), while another member's id is a refusal (403).
    if (!['user_id', ...keys].every((k) => typeof o[k] === 'string')) return fail(400, 'Permintaan tidak valid');
    if (o.user_id !== m.id) return fail(403, 'Akses ditolak');
    return handle(m, o as Record<string, string>);
  });
}

/**
 * Stores the empty list on first use, so the push in "eventconfirmed" lands in the array that both
 * event lists read.
 */
const confirmedOf = (events: EventFixtures, m: StandInMember): string[] => (events.confirmed[m.id] ??= []);
const ownOf = (events: EventFixtures, m: StandInMember): OwnEvent[] => events.own.filter((e) => e.owner === m.id);

export const eventRoutes: RouteModule = (api) => {
  // Together with the next route this splits the party's events in two: an event stays here until
  // its id enters the member's confirmed list, then moves to the other.
  api.get('event/data/eventlist', (ctx) => ownList(ctx, (m, events) => events.party.filter((e) => !confirmedOf(events, m).includes(e.id ?? ''))));
  api.get('event/data/eventlistconfirmuser', (ctx) => ownList(ctx, (m, events) => events.party.filter((e) => confirmedOf(events, m).includes(e.id ?? ''))));
  api.get('event/data/eventlistPersonal', (ctx) => ownList(ctx, (m, events) => ownOf(events, m).map((e) => e.json)));

  api.post('event/data/addPersonal', (ctx) =>
    ownBody(ctx, ['title', 'desc'], (m, body) => {
      if (body.title.trim() === '' || body.desc.trim() === '') return fail(400, 'Judul dan deskripsi wajib diisi');
      const events = store(ctx);
      // The number is taken before the counter moves on and is used twice: 7 gives the id "p-7"
      // and the barcode "mibra-event-p-7". "eventcoming" later finds the event by that barcode.
      const n = events.nextOwnId++;
      events.own.push({ owner: m.id, json: { id: `p-${n}`, event: body.title, description: body.desc, barcode: `mibra-event-p-${n}` }, attendees: [] });
      return ok('Event dibuat');
    }),
  );

  api.post('event/data/eventconfirmed', (ctx) =>
    ownBody(ctx, ['event_id'], (m, body) => {
      const events = store(ctx);
      // Only ids of existing party events reach the confirmed list, and the check below keeps each
      // of them there once.
      if (!events.party.some((e) => e.id === body.event_id)) return fail(400, 'Event tidak ditemukan');
      const confirmed = confirmedOf(events, m);
      if (confirmed.includes(body.event_id)) return fail(400, 'Anda sudah melakukan konfirmasi prakehadiran');
      confirmed.push(body.event_id);
      return ok('Prakehadiran tercatat');
    }),
  );

  api.post('event/data/eventcoming', (ctx) =>
    ownBody(ctx, ['barcode'], (m, body) => {
      const events = store(ctx);
      // A code is looked up among the members' own events first, then as a key of checkedIn. The
      // own event wins if both match, and only a code unknown to both gives 400.
      const own = events.own.find((e) => e.json.barcode === body.barcode);
      const party = events.checkedIn[body.barcode];
      if (!own && !party) return fail(400, 'Event tidak ditemukan');
      // A province that is not text in the profile becomes null, so the attendee list always
      // carries the key.
      const attendee = { name: m.name, provinsi: typeof m.profile.provinsi_name === 'string' ? m.profile.provinsi_name : null, images_kta: null };
      if (own) {
        if (own.owner === m.id) return fail(400, 'Anda adalah pembuat event ini');
        if (own.attendees.some((a) => a.name === m.name)) return fail(400, 'Anda sudah melakukan konfirmasi kehadiran');
        own.attendees.push(attendee);
      } else {
        if (party.includes(m.id)) return fail(400, 'Anda sudah melakukan konfirmasi kehadiran');
        // party is the stored array itself, so this push is the whole registration. Party events
        // keep member ids, whereas own events keep attendee records for their creator to read.
        party.push(m.id);
      }
      return ok('Kehadiran tercatat');
    }),
  );

  api.get('event/data/eventListComingPersonal', (ctx) =>
    withSession(ctx, (m) => {
      // The search covers every member's events, so 404 means that no such event exists and 403
      // that it belongs to someone else.
      const own = store(ctx).own.find((e) => e.json.id === ctx.query.map.event_id);
      if (!own) return fail(404, 'Event tidak ditemukan');
      if (own.owner !== m.id) return fail(403, 'Akses ditolak');
      // Each attendee is copied and the photo value worked out at read time, which leaves the
      // stored record unchanged.
      return ok(own.attendees.map((a) => ({ ...a, images_kta: photoOf(docsBase(ctx.state.urls), a.images_kta) })));
    }),
  );
};
