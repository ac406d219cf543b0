/*
 * Covers the names and the refusals of temporary share files. localStamp is checked alone first,
 * then through TempShareFiles with a scripted clock, and last downloadShareFile with addresses
 * that must never reach the download.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files';
import { downloadShareFile, localStamp, noPicture, TempShareFiles } from './temp-share-file';
import { Result } from '@/core/base/result';

describe("the temporary names' time", () => {
  // Months count from zero in the Date constructor, so 4 is May. Zero microseconds add no digits,
  // while 7 is padded to "007".
  it.each([
    [new Date(2024, 4, 1, 13, 45, 7, 123), 0, '2024-05-01 13:45:07.123'],
    [new Date(2024, 11, 31, 0, 0, 0, 0), 0, '2024-12-31 00:00:00.000'],
    [new Date(2025, 0, 2, 9, 5, 3, 40), 0, '2025-01-02 09:05:03.040'],
    [new Date(2024, 2, 5, 14, 7, 9, 123), 456, '2024-03-05 14:07:09.123456'],
    [new Date(2024, 2, 5, 14, 7, 9, 123), 7, '2024-03-05 14:07:09.123007'],
  ])('writes %s and %s microseconds as %s', (time, micros, text) => {
    expect(localStamp(time, micros)).toBe(text);
  });
});

describe('TempShareFiles', () => {
  // Built from a local date, as localStamp reads local fields, so the expected names hold in any
  // time zone.
  const at = (micros: number) => new Date(2024, 2, 5, 14, 7, 9).getTime() * 1000 + micros;

  it('names each file by the local time, unique in the run, and stores the bytes as they came', async () => {
    const files = new MemoryFileStore();
    // One reading per write. The second equals the last and becomes 123001, the third is ahead and
    // stands, and the fourth, 100, lies behind and becomes 123457.
    const ticks = [at(123_000), at(123_000), at(123_456), at(100)];
    const temp = new TempShareFiles(() => files, () => ticks.shift()!);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);
    const paths = [];
    for (const prefix of ['temp_video_thumbnail_', 'temp_video_thumbnail_', 'temp_news_image_', 'temp_news_image_']) paths.push(await temp.write(prefix, jpeg));
    expect(paths).toEqual([
      '/temporary/temp_video_thumbnail_2024-03-05 14:07:09.123.png',
      // The same clock reading again moves on by a microsecond; so does a clock that went back.
      '/temporary/temp_video_thumbnail_2024-03-05 14:07:09.123001.png',
      '/temporary/temp_news_image_2024-03-05 14:07:09.123456.png',
      '/temporary/temp_news_image_2024-03-05 14:07:09.123457.png',
    ]);
    expect(new Uint8Array(await (await files.read(paths[0]))!.arrayBuffer())).toEqual(jpeg);
  });

  it.each([undefined, '', '  ', '/v7/media/x.png', 'javascript:alert(1)', 'ftp://n.example/x.png'])(
    'asks nothing for the address %j',
    async (address) => {
      const asked: string[] = [];
      // This download would succeed if called, so the failure can only come from the address check
      // before it.
      const result = await downloadShareFile(new TempShareFiles(() => new MemoryFileStore()), 'temp_news_image_', address, async (url) => {
        asked.push(url);
        return Result.success(new Uint8Array([1]));
      });
      expect([result, asked]).toEqual([Result.failure(noPicture), []]);
    },
  );
});
