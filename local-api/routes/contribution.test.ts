/*
 * Runs the contribution routes, proofs of shared items and members' own posts, over HTTP against
 * one local API server. All requests carry the token of a verified member; another member's id
 * appears only where a refusal is expected. Refused calls are checked by status and by the state
 * they leave, accepted ones by reading the lists back through the API.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from '../server';
import { memberRequests } from '../../test/member-requests';
import { seededMembers, validToken } from '../fixtures/members';
import { galleryIds, mediaIds } from '../fixtures/media';

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi();
});
// The expected amounts count from the seeded state, so anything an earlier test sent has to be
// gone first.
beforeEach(() => api.reset());
afterAll(() => api.close());

const { verified, waitingNew } = seededMembers;
const token = validToken(verified.id);
/**
 * The function is called later, at request time; api itself is still undefined while the module
 * loads.
 */
const { get, postForm: post } = memberRequests(() => api, token);
const file = new Blob(['bytes'], { type: 'application/octet-stream' });
const link = 'https://www.facebook.com/sorvani/posts/1';

describe('the contribution routes', () => {
  // Parts are given as ordered pairs because order is part of what is tested: several cases send
  // valid fields and fail only by their position. 'Infinity' is there because Number() accepts it
  // although it is no whole number.
  it.each<[string, () => Promise<Response>, number]>([
    ['proofs of another member', () => get(`report/data/list?user_id=${waitingNew.id}`), 403],
    ['posts of another member', () => get(`content/data/list?user_id=${waitingNew.id}`), 403],
    ['a proof for another member', () => post('report/data/post', [['type', 'berita'], ['news_id', mediaIds.plainNews], ['link', link], ['user_id', waitingNew.id]]), 403],
    ['a proof naming a video as news', () => post('report/data/post', [['type', 'berita'], ['news_id', mediaIds.clipVideo], ['link', link], ['user_id', verified.id]]), 400],
    ['a proof with its fields reordered', () => post('report/data/post', [['news_id', galleryIds.rally], ['type', 'galeri'], ['link', link], ['user_id', verified.id]]), 400],
    ['a post with the title before the type', () => post('content/data', [['title', 'Posko'], ['type', 'galeri'], ['user_id', verified.id], ['url', file, 'a.jpg']]), 400],
    ['a post with a file before user_id', () => post('content/data', [['type', 'galeri'], ['title', 'Posko'], ['url', file, 'a.jpg'], ['user_id', verified.id]]), 400],
    ['a post without its file', () => post('content/data', [['type', 'galeri'], ['title', 'Posko'], ['user_id', verified.id]]), 400],
    ['a video post without a length', () => post('content/data', [['type', 'video'], ['title', 'Posko'], ['user_id', verified.id], ['url', file, 'a.webm'], ['thumbnail', file, 'b.jpg']]), 400],
    ['a post with a length that is no whole number', () => post('content/data', [['type', 'video'], ['title', 'Posko'], ['duration', 'Infinity'], ['user_id', verified.id], ['url', file, 'a.webm'], ['thumbnail', file, 'b.jpg']]), 400],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
    // The status alone would not show a post that was stored before the refusal was sent.
    expect(api.state.fixtures.contribution.sentPosts).toEqual([]);
  });

  it('lists a new proof first, pending, with its item\'s title, and a new post first, pending', async () => {
    expect((await post('report/data/post', [['type', 'galeri'], ['news_id', galleryIds.school], ['link', link], ['user_id', verified.id]])).status).toBe(200);
    const proofs = (await (await get(`report/data/list?user_id=${verified.id}`)).json()).data;
    // Five proofs means four were there before. The title was never sent: the route has to find it
    // from news_id, and toEqual also fails if the listed proof carries further fields.
    expect([proofs.length, proofs[0]]).toEqual([5, { type: 'galeri', title: 'Kelas Sekolah Partai', link, status: 'pending' }]);
    expect((await post('content/data', [['type', 'berita'], ['title', 'Posko'], ['hashtag', 'a,b'], ['user_id', verified.id], ['url', file, 'a.jpg']])).status).toBe(200);
    const listed = (await (await get(`content/data/list?user_id=${verified.id}`)).json()).data;
    // toMatchObject checks just these three fields, so the listed post may carry others as well.
    expect(listed[0]).toMatchObject({ type: 'berita', title: 'Posko', status: 'pending' });
  });
});
