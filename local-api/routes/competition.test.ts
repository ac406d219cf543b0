/*
 * Runs the competition routes over HTTP against one local API server started for the whole file.
 * Requests go out as a verified member, and a second member's id serves the calls that must be
 * refused. Answers are checked together with api.state, which the test reads directly, so a stored
 * join can be seen although the entry list leaves it out. A control call on the tools host seeds
 * other amounts of entries where a test needs them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from '../server';
import { memberRequests } from '../../test/member-requests';
import { seededMembers, validToken } from '../fixtures/members';
import { competitionIds } from '../fixtures/competition';

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi();
});
// Likes and joins live in the state of the one shared server, so without this reset a join
// accepted in one test would break another's check for an empty list.
beforeEach(() => api.reset());
afterAll(() => api.close());

const { verified, waitingNew } = seededMembers;
const token = validToken(verified.id);
/**
 * The API is passed as a function because beforeAll has not assigned it yet when this line runs.
 */
const { get, postForm: post } = memberRequests(() => api, token);
const file = new Blob(['bytes'], { type: 'application/octet-stream' });
const seed = (competition: unknown) =>
  fetch(`${api.urls.tools}/__control/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ competition }) });

describe('the competition routes', () => {
  it.each<[string, () => Promise<Response>, number]>([
    ['likes of another member', () => get(`competition/data/likes?user_id=${waitingNew.id}`), 403],
    ['a like for another member', () => post('competition/data/likes', [['user_id', waitingNew.id], ['competition_id', competitionIds.firstPhoto], ['status', 'like']]), 403],
    ['a like of an unknown word', () => post('competition/data/likes', [['user_id', verified.id], ['competition_id', competitionIds.firstPhoto], ['status', 'love']]), 400],
    ['a join with the file first', () => post('competition/data', [['contents', file, 'a.jpg'], ['user_id', verified.id], ['title', 'Senja'], ['type', 'photo']]), 400],
    ['a join of another type', () => post('competition/data', [['user_id', verified.id], ['title', 'Senja'], ['type', 'audio'], ['contents', file, 'a.jpg']]), 400],
    ['a join for another member', () => post('competition/data', [['user_id', waitingNew.id], ['title', 'Senja'], ['type', 'photo'], ['contents', file, 'a.jpg']]), 403],
    ['a page of an unknown type', () => get('competition/data?limit=10&offset=0&type=audio'), 400],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
    expect(api.state.fixtures.competition.joins).toEqual([]);
  });

  it('keeps a join unlisted, and counts a like once per member', async () => {
    expect((await post('competition/data', [['user_id', verified.id], ['title', 'Senja'], ['type', 'photo'], ['contents', file, 'a.jpg']])).status).toBe(200);
    // The second like finds the entry already in the member's set, so the count goes from 7 to 8
    // and not to 9.
    for (let i = 0; i < 2; i++) await post('competition/data/likes', [['user_id', verified.id], ['competition_id', competitionIds.firstPhoto], ['status', 'like']]);
    const page = (await (await get('competition/data?limit=30&offset=0&type=photo')).json()) as { data: { id: string; likes?: string }[] };
    // Asking for 30 and getting 25 means the page holds the whole list, so the kept join is not in
    // it.
    expect([page.data.length, page.data[0].likes, api.state.fixtures.competition.joins.length]).toEqual([25, '8', 1]);
  });

  it('seeds generated entries, one without "likes", and no winners', async () => {
    expect((await seed({ photo: 500, video: 0, withoutLikes: true, noWinners: true })).status).toBe(200);
    const page = (await (await get('competition/data?limit=10&offset=490&type=photo')).json()) as { data: { id: string; likes?: string }[] };
    const first = (await (await get('competition/data?limit=1&offset=0&type=photo')).json()) as { data: { likes?: string }[] };
    const videos = (await (await get('competition/data?limit=10&offset=0&type=video')).json()) as { data: unknown[] };
    const winners = (await (await get('competition/data/leaderboard_history_periode?type=photo')).json()) as { data: unknown[] };
    // Offset 490 with limit 10 ends exactly at entry 500, whose id is '1500'.
    expect([page.data.length, page.data[9].id, 'likes' in first.data[0], videos.data, winners.data]).toEqual([10, '1500', false, [], []]);
    expect((await seed({ photo: -1 })).status).toBe(400);
  });
});
