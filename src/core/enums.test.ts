import { describe, expect, it } from 'vitest';
import { VideoType } from './enums';

describe('VideoType', () => {
  it('has the two catalogues of the video lists, by the names the screens use', () => {
    expect(Object.entries(VideoType)).toEqual([
      ['sorvani', 'sorvani'],
      ['sorvaniInstitute', 'sorvaniInstitute'],
    ]);
  });
});
