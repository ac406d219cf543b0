/*
 * Checks the parts a video's share text is built from: the hashtags, the reference chosen by video
 * type, and the filling of a template's placeholders.
 */
import { describe, expect, it } from 'vitest';
import { Video } from '@/core/models/video';
import { fillParams } from '@/core/translations/app-language-notifier';
import { hashtagText } from '@/ui/share/share-with-picture';
import { videoReference } from './video-detail-screen';

/**
 * The case's fields are spread last and win over the defaults; the uploaded case gives no address
 * and so expects the default one.
 */
const aVideo = (json: Record<string, unknown>) => Video.fromJson({ id: '12', title: 'Judul', url: 'https://v.example/a.webm', thumbnail: 't', ...json });

describe('the share text', () => {
  it.each<[string, readonly string[], string]>([
    ['two tags', ['a', 'b'], '#a #b'],
    ['a tag with its blank', ['a', ' b'], '#a # b'],
    ['no tags', [], ''],
  ])('writes %s as "%s"', (_case, tags, text) => {
    expect(hashtagText(tags)).toBe(text);
  });

  // Only the site video has its `url` built into a link; the other types give it back as it is,
  // even a bare "#".
  it.each<[string, Record<string, unknown>, string]>([
    ['a site video: the site\'s short link and its id', { type: 'youtube', url: 'sorvaniSite01' }, 'https://youtu.be/sorvaniSite01'],
    ['an uploaded video: its address', { type: 'uploaded' }, 'https://v.example/a.webm'],
    ['a post: its address', { type: 'sosmed', url: '#' }, '#'],
  ])('refers %s', (_case, json, reference) => {
    expect(videoReference(aVideo(json))).toBe(reference);
  });

  it('fills every placeholder, each as often as it stands, in the order title, hashtags, reference, deeplink', () => {
    const template = '@title (@title) @hashtags @reference @deeplink';
    const params = { title: 'Rapat', hashtags: '', reference: 'https://youtu.be/x', deeplink: 'https://sorvani.example?page=video&id=12' };
    // The empty hashtags leave the blanks on both sides, hence the double space.
    expect(fillParams(template, params)).toBe('Rapat (Rapat)  https://youtu.be/x https://sorvani.example?page=video&id=12');
  });
});
