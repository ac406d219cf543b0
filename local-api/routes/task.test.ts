/*
 * Checks the task routes over HTTP against one local server that is reset before each test.
 * Requests go out with the verified member's token, and the outcome is read both from the answers
 * and directly from the server's state. A table of refused requests comes first, then the effects
 * of seeding.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from '../server';
import { memberRequests } from '../../test/member-requests';
import { seededMembers, validToken } from '../fixtures/members';
import { taskIds } from '../fixtures/task';

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi();
});
beforeEach(() => api.reset());
afterAll(() => api.close());

const { verified, waitingNew } = seededMembers;
/**
 * The server is passed as a function because "api" is still unset when this line runs; beforeAll
 * fills it later.
 */
const { get, postJson, postForm } = memberRequests(() => api, validToken(verified.id));
/**
 * The report route accepts this content type only, whatever the file name says.
 */
const photo = new Blob(['png'], { type: 'application/octet-stream' });
const seed = (task: unknown) =>
  fetch(`${api.urls.tools}/__control/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ task }) });
const taken = () => api.state.fixtures.task.taken[verified.id] ?? [];

describe('the task routes', () => {
  // The last column is the expected status. Another member's id gives 403, a wrong body shape,
  // part order or repeated take gives 400, and a report on a task that was not taken gives 404.
  it.each<[string, () => Promise<Response>, number]>([
    ['the open tasks of another member', () => get(`task/data/tasklist?user_id=${waitingNew.id}`), 403],
    ['the taken tasks of another member', () => get(`task/data/tasklistuser?user_id=${waitingNew.id}`), 403],
    ['a take sent as a form', () => postForm('task/data/takingtask', [['user_id', verified.id], ['tugas_id', taskIds.open]]), 400],
    ['a take with a number as id', () => postJson('task/data/takingtask', { user_id: verified.id, tugas_id: Number(taskIds.open) }), 400],
    ['a take for another member', () => postJson('task/data/takingtask', { user_id: waitingNew.id, tugas_id: taskIds.open }), 403],
    ['a take of a task taken already', () => postJson('task/data/takingtask', { user_id: verified.id, tugas_id: taskIds.reported }), 400],
    ['a report with the photo first', () => postForm('task/data/taskreport', [['images_report', photo, 'a.png'], ['user_id', verified.id], ['id', taskIds.takenWithoutReport], ['description_report', 'Sudah']]), 400],
    ['a report without a photo', () => postForm('task/data/taskreport', [['user_id', verified.id], ['id', taskIds.takenWithoutReport], ['description_report', 'Sudah']]), 400],
    ['a report on a task not taken', () => postForm('task/data/taskreport', [['user_id', verified.id], ['id', taskIds.open], ['description_report', 'Sudah'], ['images_report', photo, 'a.png']]), 404],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
    // A refusal must leave no trace: the three seeded tasks are still the taken ones and no report
    // was stored.
    expect([taken().length, api.state.fixtures.task.reports]).toEqual([3, []]);
  });

  it('seeds empty lists and points as text', async () => {
    expect((await seed({ pointAsText: true })).status).toBe(200);
    const open = (await (await get(`task/data/tasklist?user_id=${verified.id}`)).json()) as { data: { point?: unknown }[] };
    // The third open task has no "point" at all, and seeding points as text must not invent one.
    expect(open.data.map((t) => t.point)).toEqual(['50000', '25000', undefined]);
    // The unknown seed key is refused, and the empty lists seeded just before it stay in force, as
    // the next request shows.
    expect([(await seed({ empty: true })).status, (await seed({ everything: true })).status]).toEqual([200, 400]);
    const mine = (await (await get(`task/data/tasklistuser?user_id=${verified.id}`)).json()) as { data: unknown[] };
    expect(mine.data).toEqual([]);
  });
});
