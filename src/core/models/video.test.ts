/*
 * Checks how Video turns a decoded JSON object into typed fields and when it refuses one. Each
 * case starts from one valid record and changes or removes a single key, so a failure points at
 * that key. Single records go through fromJson and lists through createList, where one bad item
 * must throw instead of being skipped.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@/core/json';
import { Video } from './video';

/**
 * A change given as undefined still leaves its key in the object, holding undefined; drop removes
 * the key itself.
 */
const aVideo = (changes: Record<string, unknown> = {}) => ({ id: '12', title: 'Judul', url: 'https://v.example/a.webm', thumbnail: 'https://v.example/a.png', type: 'uploaded', ...changes });
const read = (changes: Record<string, unknown>) => Video.fromJson(aVideo(changes));
const drop = (key: string) => {
  const json: Record<string, unknown> = aVideo();
  delete json[key];
  return json;
};

describe('Video', () => {
  it.each<[string, unknown, [boolean, boolean, boolean]]>([
    ['uploaded', 'uploaded', [true, false, false]],
    ['the video site', 'youtube', [false, true, false]],
    ['social media', 'sosmed', [false, false, true]],
    ['other capitals', 'YouTube', [false, false, false]],
    ['another type', 'live', [false, false, false]],
    ['no type', undefined, [false, false, false]],
  ])('reads the type %s as its flag', (_case, type, flags) => {
    // All three flags are compared together, so a type that set a second flag would fail too.
    const video = read({ type });
    expect([video.isUploaded, video.isYoutube, video.isSosmed]).toEqual(flags);
  });

  it.each<[string, unknown, number | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['whole seconds', '90', 90],
    ['zero', '0', 0],
  ])('reads a duration that is %s', (_case, duration, seconds) => {
    expect(read({ duration }).duration).toBe(seconds);
  });

  it.each<[string, unknown]>([
    ['minutes and seconds', '1:30'],
    ['a hex number', '0x1F'],
    ['a fraction', '90.5'],
    ['blanks around it', ' 90'],
    ['a JSON number', 90],
  ])('fails the whole list on a duration given as %s', (_case, duration) => {
    // The valid first item shows that nothing is returned for the good part of a list.
    expect(() => Video.createList([aVideo(), aVideo({ duration })])).toThrow(JsonDecodeError);
  });

  it.each<[string, unknown, string[]]>([
    ['two tags', 'a,b', ['a', 'b']],
    ['a blank after the comma', 'a, b', ['a', ' b']],
    ['one empty tag', '', ['']],
    ['no tags', undefined, []],
  ])('splits the hashtags with %s', (_case, hashtag, tags) => {
    // An empty text counts as one empty tag and an absent one as none; blanks are not trimmed.
    expect(read({ hashtag }).hashtags).toEqual(tags);
  });

  it('keeps an absent or empty description and the list order', () => {
    // Sorted as text, "12" would come before "2", so this order also rules out such a sort.
    const list = Video.createList([aVideo({ id: '2', desc: '' }), drop('desc')]);
    expect(list.map((v) => [v.id, v.desc])).toEqual([['2', ''], ['12', undefined]]);
  });

  it.each<[string, unknown]>([
    ['a numeric id', aVideo({ id: 12 })],
    ['no title', drop('title')],
    ['no thumbnail', drop('thumbnail')],
    ['a numeric type', aVideo({ type: 1 })],
    ['a tag list as an array', aVideo({ hashtag: ['a'] })],
    ['an item that is no object', 'video'],
  ])('fails the whole list on %s', (_case, item) => {
    expect(() => Video.createList([aVideo(), item])).toThrow(JsonDecodeError);
  });
});
