/*
 * Drives FileHelper against a fake platform whose picker hands out queued files and whose file
 * store can be read back. The first tests cover the picks that load the content, the last one the
 * pick with a size limit, which must store a file without reading it. FileHelper looks the
 * platform up in the service registry on every call, so replacing the registration before each
 * test is enough to isolate them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { createFakePlatform, type FakePlatform } from '@/platform/platform';
import { FileHelper } from './file-helper';

let platform: FakePlatform;
beforeEach(() => {
  // The registry is shared by the whole module, so the earlier platform is cleared before a new
  // one is registered.
  sl.reset();
  platform = createFakePlatform();
  sl.registerLazySingleton(PlatformKey, () => platform);
});

describe('FileHelper', () => {
  it.each([
    ['an image', FileHelper.pickSingleImageFromGallery, 'image', new File(['jpeg bytes'], 'image.jpg', { type: 'image/jpeg' })],
    ['a video', FileHelper.pickSingleVideoFromGallery, 'video', new File(['mp4 bytes'], 'clip.mp4', { type: 'video/mp4' })],
  ] as const)('keeps %s under a path named after the file, its content loaded', async (_label, pick, kind, file) => {
    platform.filePicker.willPick(file);
    const picked = await pick();
    expect(platform.filePicker.argsOf('pickOne')).toEqual([[kind]]);
    expect(picked).toMatchObject({ name: file.name, size: file.size, type: file.type });
    // The folder is the time and a running pick number, both in base 36, hence only digits and
    // small letters.
    expect(picked!.path).toMatch(new RegExp(`^/tmp/picked/[0-9a-z]+/${file.name}$`));
    expect(new TextDecoder().decode(picked!.bytes)).toBe(await file.text());
    // The returned bytes and the stored copy are checked separately, as pickSingle hands the same
    // content to both.
    expect(await (await platform.files.read(picked!.path))!.text()).toBe(await file.text());
  });

  it('keeps two picks of the same name apart', async () => {
    platform.filePicker.willPick(new File(['one'], 'image.jpg'));
    platform.filePicker.willPick(new File(['two'], 'image.jpg'));
    const first = await FileHelper.pickSingleImageFromGallery();
    const second = await FileHelper.pickSingleImageFromGallery();
    // Both picks may fall in the same millisecond; the running number still gives them different
    // folders, so the second does not overwrite the first.
    expect(first!.path).not.toBe(second!.path);
    expect(await (await platform.files.read(first!.path))!.text()).toBe('one');
  });

  it('gives nothing and stores nothing when the member cancels, and passes a picker error on', async () => {
    platform.filePicker.willPick(undefined);
    expect(await FileHelper.pickSingleImageFromGallery()).toBeUndefined();
    // A cancelled pick returns before any path is made or written.
    expect(platform.files.paths).toEqual([]);
    platform.filePicker.failNext('pickOne', new Error('picker broke'));
    await expect(FileHelper.pickSingleVideoFromGallery()).rejects.toThrow('picker broke');
  });

  // The limit is inclusive: 10 > 10 is false and the file is kept, while 10 > 9 is true and it is
  // refused.
  it.each<[string, number | undefined, 'picked' | 'tooLarge']>([
    ['at the limit', 10, 'picked'],
    ['one byte over it', 9, 'tooLarge'],
    ['without a limit', undefined, 'picked'],
  ])('keeps a file of 10 bytes %s, and leaves one over it unread and unstored', async (_case, maxSize, kind) => {
    const file = new File(['0123456789'], 'clip.webm', { type: 'video/webm' });
    let reads = 0;
    // Replaces the method on this one file to count reads, and calls the Blob original so that a
    // read would still work.
    file.arrayBuffer = () => {
      reads++;
      return Blob.prototype.arrayBuffer.call(file);
    };
    platform.filePicker.willPick(file);
    const picked = await FileHelper.pickSingleVideoWithin(maxSize);
    expect(platform.filePicker.argsOf('pickOne')).toEqual([['video']]);
    if (kind === 'tooLarge') {
      // The size comes from the file's own property, so the refusal needs no read: the count stays
      // 0 and the store stays empty.
      expect([picked, platform.files.paths, reads]).toEqual([{ kind: 'tooLarge', size: 10 }, [], 0]);
      return;
    }
    expect(picked).toMatchObject({ kind: 'picked', file: { name: 'clip.webm', size: 10, type: 'video/webm' } });
    const path = picked?.kind === 'picked' ? picked.file.path : '';
    expect([platform.files.paths, await (await platform.files.read(path))?.text()]).toEqual([[path], '0123456789']);
  });
});
