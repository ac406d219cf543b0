// The party's tasks: the open list, the member's taken tasks, taking one (JSON only) and its report with a photo.
import { REPORT_PHOTO_HOST, taskStatuses, type TakenTaskJson, type TaskFixtures } from '../fixtures/task';
import type { ApiContext, ApiReply, MultipartPart, RouteModule } from '../router';
import { withSession } from './members';

const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
const ok = (data: unknown): ApiReply => ({ json: { data } });
const invalid = () => fail(400, 'Permintaan tidak valid');
const denied = () => fail(403, 'Akses ditolak');

const store = (ctx: ApiContext): TaskFixtures => ctx.state.fixtures.task;

/**
 * Returns the stored array, creating it on first use, so a push or a change to an entry is kept.
 */
const takenBy = (ctx: ApiContext, memberId: string): TakenTaskJson[] => (store(ctx).taken[memberId] ??= []);

/** Report photos: seeded ones under the stand-in's placeholder files, sent ones under the photo route. */
const present = (ctx: ApiContext, task: TakenTaskJson): TakenTaskJson => ({
  ...task,
  images_report: task.images_report?.replace(REPORT_PHOTO_HOST, ctx.state.urls.main) ?? null,
});

/** The text fields, exactly these names in this order, then one file part. */
function reportForm(parts: MultipartPart[]): { userId: string; id: string; description: string; file: MultipartPart } | undefined {
  // The position decides the expected name. With the photo sent first, part 0 is "images_report"
  // instead of "user_id", and the form is refused.
  const names = ['user_id', 'id', 'description_report'];
  const texts = parts.slice(0, 3);
  const file = parts[3];
  if (parts.length !== 4 || texts.some((part, i) => part.name !== names[i] || part.value === undefined)) return undefined;
  // A text field in the file's place has no bytes and is refused; in the same way a file in a text
  // field's place has no value.
  if (file.name !== 'images_report' || file.bytes === undefined) return undefined;
  return { userId: texts[0].value!, id: texts[1].value!, description: texts[2].value!, file };
}

export const taskRoutes: RouteModule = (api) => {
  api.get('task/data/tasklist', (ctx) =>
    withSession(ctx, (m) => {
      if (ctx.query.map.user_id !== m.id) return denied();
      // A taken task leaves this member's open list, while the shared task list itself is
      // unchanged.
      const taken = new Set(takenBy(ctx, m.id).map((t) => t.id));
      return ok(store(ctx).tasks.filter((t) => !taken.has(t.id)));
    }),
  );

  // Each task passes through present, which gives the photo link its reachable host in a copy and
  // leaves the stored entry as it is.
  api.get('task/data/tasklistuser', (ctx) =>
    withSession(ctx, (m) => (ctx.query.map.user_id === m.id ? ok(takenBy(ctx, m.id).map((t) => present(ctx, t))) : denied())),
  );

  api.post('task/data/takingtask', (ctx) =>
    withSession(ctx, (m) => {
      if (ctx.body.kind !== 'json') return fail(400, 'Kirim sebagai JSON');
      const body = ctx.body.value as Record<string, unknown> | null;
      // The null test is needed because typeof null is also "object". A number as "tugas_id" is
      // refused, not converted.
      if (typeof body !== 'object' || body === null || typeof body.user_id !== 'string' || typeof body.tugas_id !== 'string') return invalid();
      if (body.user_id !== m.id) return denied();
      const task = store(ctx).tasks.find((t) => t.id === body.tugas_id);
      if (!task) return fail(404, 'Tugas tidak ditemukan');
      const taken = takenBy(ctx, m.id);
      if (taken.some((t) => t.id === task.id)) return fail(400, 'Tugas sudah diambil');
      // A copy is stored, so the report and status set on it later stay with this member and do
      // not reach the shared task.
      taken.push({ ...task, images_report: null, description_report: null, status: taskStatuses.taken });
      return ok('Berhasil mengambil tugas');
    }),
  );

  api.post('task/data/taskreport', (ctx) =>
    withSession(ctx, (m) => {
      // A body that is not multipart ends in the same refusal as a malformed form.
      const form = ctx.body.kind === 'multipart' ? reportForm(ctx.body.parts) : undefined;
      if (!form) return invalid();
      if (form.userId !== m.id) return denied();
      // This is the member's stored entry, so the three assignments at the end change what the
      // taken list answers.
      const task = takenBy(ctx, m.id).find((t) => t.id === form.id);
      if (!task) return fail(404, 'Tugas tidak ditemukan');
      // Blanks alone do not count as a description, but an accepted one is stored untrimmed.
      if (form.description.trim() === '') return fail(400, 'Deskripsi belum diisi');
      if (!form.file.filename || form.file.contentType !== 'application/octet-stream') return fail(400, 'Berkas tidak valid');
      const s = store(ctx);
      // The counter keeps two uploads with the same file name apart. Characters outside the set
      // become "_", so "foto ktp.png" ends the name as "foto_ktp.png" and fits in one path
      // segment.
      const name = `report-${m.id}-${s.nextPhoto++}-${form.file.filename.replace(/[^A-Za-z0-9._-]/g, '_')}`;
      // The bytes are copied into an array of the store's own. The type comes from the file name
      // because the upload's declared type is just octet-stream.
      s.photos[name] = { bytes: new Uint8Array(form.file.bytes!), contentType: photoType(form.file.filename) };
      s.reports.push({ userId: m.id, taskId: task.id, description: form.description, fileName: form.file.filename, contentType: form.file.contentType, size: form.file.bytes!.length });
      // Stored with the placeholder host, which present swaps when the list is read. The path must
      // match the photo route below, whose ":name" is the key in "photos".
      task.images_report = `${REPORT_PHOTO_HOST}/v7/task/data/photo/${name}`;
      task.description_report = form.description;
      task.status = taskStatuses.reported;
      return ok('Berhasil mengirim laporan');
    }),
  );

  // Served without a session, as the party's file host serves pictures.
  api.get('task/data/photo/:name', (ctx) => {
    const photo = store(ctx).photos[ctx.params.name];
    return photo ? { bytes: photo.bytes, contentType: photo.contentType } : fail(404, 'Berkas tidak ditemukan');
  });
};

/** The picture's type from its name: the upload itself comes as octet-stream. */
function photoType(fileName: string): string {
  // The last ending counts, in any case: "a.b.JPG" gives "jpg". A name without an ending gives
  // undefined and falls through to octet-stream.
  const ending = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  const types: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml' };
  return (ending && types[ending]) || 'application/octet-stream';
}
