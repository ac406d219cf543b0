/*
 * Checks how gallery items are parsed and how the notifier loads, looks up and downloads them. The
 * parsing tests call the model directly, while the notifier tests boot an application against the
 * local API before each test and read its request log to see what was sent. Two tests build their
 * own notifier over a hand-made repository instead, because they need a write that fails or
 * answers that arrive in a chosen order. Several tests end by checking that the state is idle
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/core/base/app-state';
import { isFailure, type Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { Gallery } from '@/core/models/gallery';
import { lookup } from '@/core/registry/root-lookup';
import type { FakePlatform } from '@/platform/platform';
import type { FileStore } from '@/platform/files';
import { TempShareFiles } from '@/core/helpers/temp-share-file';
import { GalleryNotifier } from './gallery-notifier';
import type { GalleryRepo } from './gallery-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { galleryIds, mediaFile } from '../../../local-api/fixtures/media';

describe('Gallery', () => {
  // The text is split at the comma alone, so 'a, b' gives 'a' and ' b' with its blank, and a
  // missing or null value gives an empty list rather than an error.
  it.each<[string, unknown, string[]]>([
    ['two tags joined by a comma', 'a,b', ['a', 'b']],
    ['a blank after the comma, kept', 'a, b', ['a', ' b']],
    ['no "hashtag"', undefined, []],
    ['a null "hashtag"', null, []],
  ])('reads %s', (_case, hashtag, tags) => {
    expect(Gallery.fromJson({ id: '1', title: 'T', hashtag }).hashtags).toEqual(tags);
  });

  // A number where the picture address belongs makes the parse throw, and the good first item is
  // not returned on its own.
  it('fails the whole list for a value of another type in one item', () => {
    expect(() => Gallery.createList([{ id: '1' }, { id: '2', images: 5 }])).toThrow();
  });
});

describe('GalleryNotifier', () => {
  const api = withLocalApi();
  let vm: GalleryNotifier;
  let platform: FakePlatform;
  beforeEach(async () => {
    platform = await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
    vm = lookup(GalleryNotifier);
  });

  it('loads the whole gallery with no query, notifying once, and clears the pick', async () => {
    vm.selectGallery(new Gallery('x'));
    let notices = 0;
    // Subscribing after the pick keeps the pick's own notice out of the count, so the 1 expected
    // below belongs to the load.
    vm.subscribe(() => notices++);
    await vm.getAll();
    expect([vm.galleries.map((g) => g.id), vm.selectedGallery, notices]).toEqual([[galleryIds.rally, galleryIds.volunteers, galleryIds.school, galleryIds.noImage], undefined, 1]);
    expect(api().log.filter((e) => e.path === 'gallery/data').map((e) => e.rawQuery)).toEqual(['']);
  });

  it('gives an item by id, or none for one the server does not know', async () => {
    expect((await vm.getById(galleryIds.volunteers))?.hashtags).toEqual(['a', ' b']);
    expect([await vm.getById('999'), vm.state]).toEqual([undefined, AppState.idle]);
    // The unknown id is also sent to the server, so the undefined above is the server's answer and
    // not a local shortcut.
    expect(api().log.filter((e) => e.path === 'gallery/data/detail').map((e) => e.query)).toEqual([[['id', galleryIds.volunteers]], [['id', '999']]]);
  });

  it('writes the picture unchanged to a new temporary file each time, and answers with a failed download once idle', async () => {
    await vm.getAll();
    const address = vm.galleries[0].images;
    const written = async () => {
      const file = await vm.downloadImage(address);
      return file.ok ? file.value : 'no file';
    };
    // The two downloads run one after the other for the same address, and the differing paths show
    // that the second does not reuse the first file.
    const [first, second] = [await written(), await written()];
    expect([first, second].map((p) => /^\/temporary\/temp_gallery_image_\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+\.png$/.test(p))).toEqual([true, true]);
    expect(first).not.toBe(second);
    const stored = await platform.files.read(first);
    expect(Buffer.from(await stored!.arrayBuffer()).equals(mediaFile('gallery-rally.png')!)).toBe(true);
    const failed = await vm.downloadImage(address!.replace('gallery-rally', 'no-such-picture'));
    expect([!failed.ok && isFailure(failed.failure), vm.state]).toEqual([true, AppState.idle]);
  });

  it('answers with the reason when the picture cannot be written, once idle', async () => {
    const refusing = { write: () => Promise.reject(new Error('Penyimpanan penuh')) } as unknown as FileStore;
    const repo = { downloadImage: async () => Result.success(new Uint8Array([1, 2])) } as unknown as GalleryRepo;
    // The download itself succeeds with two bytes, which leaves the write as the one step that can
    // fail.
    const own = new GalleryNotifier(repo, new TempShareFiles(() => refusing));
    const failed = await own.downloadImage('https://contoh.id/gambar.png');
    expect([!failed.ok && failed.failure.message, own.state]).toEqual(['Penyimpanan penuh', AppState.idle]);
  });

  it('keeps only the answer of the latest started load', async () => {
    const answers: ReturnType<typeof deferred<Result<Failure, Gallery[]>>>[] = [];
    const own = new GalleryNotifier({ getAll: () => (answers.push(deferred()), answers.at(-1)!.promise) } as unknown as GalleryRepo);
    const first = own.getAll();
    const second = own.getAll();
    // The second load is answered first and the first load last. If the last arrival won, the list
    // would read 1, 2 instead of just 2.
    answers[1].resolve(Result.success([new Gallery('2')]));
    answers[0].resolve(Result.success([new Gallery('1'), new Gallery('2')]));
    await Promise.all([first, second]);
    expect([own.galleries.map((g) => g.id), own.state]).toEqual([['2'], AppState.idle]);
  });
});
