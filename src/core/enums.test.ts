/*
 * Pins the members of VideoType and the two texts derived from each, its text form and its menu
 * title.
 */
import { describe, expect, it } from 'vitest';
import { menuTitle, VideoType, videoTypeText } from './enums';

describe('VideoType', () => {
  it('has the two catalogues of the video lists, by the names the screens use', () => {
    // Object.entries follows declaration order, so adding, renaming or reordering a member fails
    // here.
    expect(Object.entries(VideoType)).toEqual([
      ['sorvani', 'sorvani'],
      ['sorvaniInstitute', 'sorvaniInstitute'],
    ]);
  });
});

describe('the video catalogues', () => {
  it.each([
    // Without the server's tables a key reads as itself.
    [VideoType.sorvani, 'VideoType.sorvani', 'sorvani_video_menu_title'],
    [VideoType.sorvaniInstitute, 'VideoType.sorvaniInstitute', 'sorvani_institute_video_menu_title'],
  ])('%s reads as its text form and takes its menu title from its translation key', (type, text, title) => {
    // Each row has its own key, so swapped branches in menuTitle would show.
    expect([videoTypeText(type), menuTitle(type)]).toEqual([text, title]);
  });
});
