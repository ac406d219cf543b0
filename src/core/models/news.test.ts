/*
 * Pins how a news item is read from JSON: the zone rule for dates, the values that make reading
 * throw, the results for absent picture and tags, and the exact match on the type. Cases start
 * from one valid item, replace a key or two, and look at the fields of the resulting object.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@/core/json';
import { News } from './news';

const aNews = (changes: Record<string, unknown> = {}) => ({ id: '5', title: 'Judul', url: '#', type: 'berita', created_on: '2024-03-05 14:07:09', ...changes });
const read = (changes: Record<string, unknown>) => News.fromJson(aNews(changes));

describe('News', () => {
  // Tests run in Asia/Jakarta (UTC+7).
  it.each<[string, string]>([
    ['2024-03-05 14:07:09', '2024-03-05T07:07:09.000Z'],
    ['2024-03-05T14:07:09', '2024-03-05T07:07:09.000Z'],
    ['2024-03-05T07:07:09Z', '2024-03-05T07:07:09.000Z'],
    ['2024-03-05 14:07:09+08:00', '2024-03-05T06:07:09.000Z'],
  ])('reads the date %s, local time without a zone', (createdOn, instant) => {
    expect(read({ created_on: createdOn }).createdOn.toISOString()).toBe(instant);
  });

  it.each<[string, unknown]>([
    ['no date', undefined],
    ['a word for a date', 'kemarin'],
    ['a day that does not exist', '2024-02-30 10:00:00'],
    ['a numeric date', 1709647629],
    ['a numeric id', { id: 5 }],
    ['no type', { type: undefined }],
  ])('fails the whole list on %s', (_case, change) => {
    // A plain value in the table replaces the date, an object replaces other keys. The null check
    // is needed because typeof null is 'object' too.
    const changes = typeof change === 'object' && change !== null ? change : { created_on: change };
    // The valid item comes first, so the throw shows that one bad item loses the good one as well.
    expect(() => News.createList([aNews(), aNews(changes as Record<string, unknown>)])).toThrow(JsonDecodeError);
  });

  it.each<[string, Record<string, unknown>, [string | undefined, string[]]]>([
    ['without picture or tags', {}, [undefined, []]],
    ['with an empty picture and one empty tag', { images: '', hashtag: '' }, ['', ['']]],
    ['with a picture and two tags', { images: 'https://n.example/5.png', hashtag: 'x,y' }, ['https://n.example/5.png', ['x', 'y']]],
  ])('reads an item %s', (_case, changes, [images, tags]) => {
    const news = read(changes);
    expect([news.images, news.hashtags]).toEqual([images, tags]);
  });

  it.each([
    ['sosmed', true],
    ['Sosmed', false],
    ['berita', false],
  ])('marks the type %s as a social-media post: %s', (type, sosmed) => {
    // The match is case-sensitive: "Sosmed" counts as an ordinary item.
    expect(read({ type }).isSosmed).toBe(sosmed);
  });
});
