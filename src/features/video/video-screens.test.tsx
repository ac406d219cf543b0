// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VideoType } from '@/core/enums';
import { appNavigator } from '@/core/navigation/keys';
import { VideoDetailScreen, VideoScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { Video } from '@/core/models/video';
import { HostScreen, screenViews, servedData, snackBarTexts, startApp, widgetPage, withLocalApiOnPhone } from '@/features/auth/sign-in-harness';
import { VideoNotifier } from './video-notifier';
import { TutorialVideoHomeWidget, VideoHomeWidget, VideoWidget } from './video-widgets';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { mediaIds, socialPost } from '../../../local-api/fixtures/media';

const api = withLocalApiOnPhone();

const session = { secureValues: sessionValues(seededMembers.verified) };
/**
 * Gives one path a 200 answer holding these items. The result is keyed by path, so several can be
 * spread into one `statusOverride`, but a second entry for the same path replaces the first.
 */
const listOf = (path: string, items: unknown[]) => ({ [path]: { status: 200, json: { data: items } } });
/**
 * `changes` is spread last and so wins over the defaults. The title follows the id, which lets a
 * test look for 'Video 41' after asking for `aVideo('41')`.
 */
const aVideo = (id: string, changes: Record<string, unknown> = {}) => ({ id, title: `Video ${id}`, url: 'https://v.example/a.webm', thumbnail: '', type: 'uploaded', ...changes });
describe('VideoScreen', () => {
  it('lists the party videos, logs its name, and a card opens the video', async () => {
    const { platform } = await startApp(api(), VideoScreen, { videoType: VideoType.sorvani }, session);
    await screen.findByRole('heading', { name: 'Video Sorvani' });
    fireEvent.click(await screen.findByText('Rapat Kerja Nasional Sorvani'));
    // `pageNames` runs from the bottom of the stack to the top, so the list page stays underneath
    // the video.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['VideoScreen', 'VideoDetailScreen']));
    // A first draw that React starts over may ask again; every ask leaves the contributors out.
    const queries = api().log.filter((e) => e.path === 'videos/data').map((e) => e.query);
    // `every` is true for an empty array, so without this line the next check would pass even if
    // no request had been sent.
    expect(queries.length).toBeGreaterThan(0);
    expect(queries.every((q) => JSON.stringify(q) === JSON.stringify([['with_contributor', 'false']]))).toBe(true);
    // The order matters: the list page logs its view when it mounts, the detail page only after
    // the card is clicked.
    await waitFor(() => expect(screenViews(platform)).toEqual(['Video Screen', 'Video Detail Screen']));
  });

  it('shows the party school empty as "Data tidak ditemukan" with its own title', async () => {
    // An empty list is a successful answer, so the page shows its empty state and not an error.
    // The description is built from the menu title, which is how the party school gets a text of
    // its own.
    await startApp(api(), VideoScreen, { videoType: VideoType.sorvaniInstitute }, { ...session, switches: { statusOverride: listOf('videos_si/data', []) } });
    await screen.findByText('Video Sorvani Institute belum tersedia');
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
  });

  it('opens a linked video above the list; an unknown id shows the server text over the list', async () => {
    await startApp(api(), VideoScreen, { videoType: VideoType.sorvani, id: mediaIds.siteVideo }, session);
    // The page pushes the video only after `getById` has answered and while its own route is still
    // on top, hence the wait.
    await waitFor(() => expect(appNavigator().top?.args).toMatchObject({ video: { id: mediaIds.siteVideo } }));
    expect(appNavigator().pageNames).toEqual(['VideoScreen', 'VideoDetailScreen']);
    // Takes the first page out of the document before the app starts again. Otherwise its list
    // would still be there, and the text looked for below could be found in the old page.
    cleanup();
    await startApp(api(), VideoScreen, { videoType: VideoType.sorvani, id: '999' }, session);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Video tidak ditemukan']));
    // The list and the linked video are separate requests, so a failed lookup must leave the list
    // loading as usual.
    await screen.findByText('Rapat Kerja Nasional Sorvani');
    expect(appNavigator().pageNames).toEqual(['VideoScreen']);
  });
});

describe('VideoDetailScreen', () => {
  it.each<[string, string, string[]]>([
    ['a post with an address', mediaIds.socialVideo, [socialPost]],
    ['a post without one ("#")', mediaIds.socialNoPost, []],
    ['an uploaded video', mediaIds.clipVideo, []],
  ])('offers "Lihat Video" for %s', async (_case, id, opened) => {
    const { platform } = await startApp(api(), VideoDetailScreen, { video: await fetchedAfterBoot(id) }, session);
    await screen.findByRole('button', { name: 'Bagikan Video' });
    // `queryByRole` gives null where `findByRole` would throw, which lets one body serve rows with
    // and without the button. It does not wait, so the share button is awaited first as the sign
    // that the page is drawn. If the button were missing in the first row, nothing would be opened
    // and the last check would fail.
    const button = screen.queryByRole('button', { name: 'Lihat Video' });
    if (button) fireEvent.click(button);
    expect(platform.externalApp.opened).toEqual(opened);
  });

  it('holds the site buttons until the player is ready, and each end sends one award', async () => {
    const video = await fetchedAfterBoot(mediaIds.siteVideo);
    // The detail page is pushed over a host page, so that the `pop` at the end has a page to
    // return to and really unmounts the player.
    const { platform } = await startApp(api(), HostScreen, {}, session);
    // `void` drops what `push` returns. If the callback returned a promise, `act` would turn
    // asynchronous and would have to be awaited.
    act(() => void appNavigator().push(VideoDetailScreen, { video }));
    await waitFor(() => expect(platform.videoSite.last?.videoId).toBe('sorvaniSite01'));
    const player = platform.videoSite.last!;
    // The detail screen passes `ownButtons`, which the site area turns into `controls: false`, so
    // the player does not show a second set of controls.
    expect(player.options).toEqual({ controls: false });
    fireEvent.click(await screen.findByRole('button', { name: 'Putar' }));
    // The click came before the player was ready and must have no effect: the button still reads
    // 'Putar'. The same click after `becomeReady` starts the video.
    expect(screen.queryByRole('button', { name: 'Jeda' })).toBeNull();
    act(() => player.becomeReady());
    fireEvent.click(screen.getByRole('button', { name: 'Putar' }));
    await screen.findByRole('button', { name: 'Jeda' });
    act(() => player.end());
    // The second end comes without a new play and still counts. Two ends give two award requests;
    // nothing on this side limits a video to one.
    act(() => player.end());
    await waitFor(() => expect(api().log.filter((e) => e.path === 'videos/data/addPoint')).toHaveLength(2));
    act(() => {
      appNavigator().pop();
    });
    // Leaving the page runs the effect's cleanup, which disposes the controls and through them
    // releases the player.
    await waitFor(() => expect(player.released).toBe(true));
  });

  it.each<[string, string[], string[]]>([
    ['a video shared through the sheet', ['Video Shared'], []],
    ['a share sheet that fails', [], ['Terjadi kesalahan, gagal membagikan video']],
  ])('%s', async (_case, logged, snacks) => {
    const { platform } = await startApp(api(), VideoDetailScreen, { video: await fetchedAfterBoot(mediaIds.clipVideo) }, session);
    // Armed before the click, because the failure applies to the next `shareFiles` call. The
    // failed call is still recorded with its arguments, so the file and text checks below hold for
    // both rows.
    if (snacks.length > 0) platform.share.failNext('shareFiles', new Error('sheet failed'));
    fireEvent.click(await screen.findByRole('button', { name: 'Bagikan Video' }));
    await waitFor(() => expect(platform.share.argsOf('shareFiles')).toHaveLength(1));
    await waitFor(() => expect(snackBarTexts()).toEqual(snacks));
    const [[files, text]] = platform.share.argsOf('shareFiles');
    expect(files[0].fileName).toMatch(/^temp_video_thumbnail_.+\.png$/);
    // The clip is an uploaded video, so the source line is the file's own address and not the
    // site's short link. The closing query is built from the page name and the video's id, 12.
    expect(text).toBe(`Tonton "Rapat Kerja Nasional Sorvani" di aplikasi Sorvani Mibra #a #b\nSumber: ${api().urls.main}/v7/media/clip.webm\nhttps://sorvani.example?page=video&id=12`);
    // 'Video Shared' is logged among the screen views, next to 'Video Detail Screen', so the list
    // is filtered first. After a failed sheet it must be missing.
    await waitFor(() => expect(screenViews(platform).filter((n) => n === 'Video Shared')).toEqual(logged));
  });

  it('shares nothing and says nothing when the thumbnail cannot be fetched', async () => {
    await api().setSwitches({ statusOverride: { 'media/pictures/site-thumbnail.png': { status: 404, json: { error_message: 'hilang' } } } });
    const { platform } = await startApp(api(), VideoDetailScreen, { video: await fetchedAfterBoot(mediaIds.siteVideo) }, session);
    fireEvent.click(await screen.findByRole('button', { name: 'Bagikan Video' }));
    await waitFor(() => expect(api().log.some((e) => e.path === 'media/pictures/site-thumbnail.png')).toBe(true));
    // The request being logged does not mean its answer has been handled. The pause leaves time
    // for a share sheet or message to appear, and `act` takes in any redraw meanwhile. Unlike a
    // failing sheet, a failed thumbnail ends the share without a message.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    expect([platform.share.calls, snackBarTexts(), screenViews(platform)]).toEqual([[], [], ['Video Detail Screen']]);
  });
});

/** A video as the server gives it, read before the page opens (the stand-in runs for the whole file). */
const fetchedAfterBoot = async (id: string): Promise<Video> => Video.fromJson(await servedData(api(), `videos/data/detail?id=${id}`));

/**
 * Both sections stand on one page, as they draw on the same notifier: the tutorial strip can then
 * serve as the sign that the page has content while the party section stays hidden.
 */
const HomeSections = widgetPage(
  'HomeSections',
  <>
    <VideoHomeWidget />
    <TutorialVideoHomeWidget />
  </>,
);
const ContributionVideos = widgetPage('ContributionVideos', <VideoWidget />);

describe('home sections', () => {
  it.each<[string, unknown[], string[]]>([
    ['hides the video section with one video', [aVideo('1')], []],
    ['shows the first two of five, side by side', ['1', '2', '3', '4', '5'].map((id) => aVideo(id)), ['Video 1', 'Video 2']],
  ])('%s', async (_case, videos, shown) => {
    await startApp(api(), HomeSections, {}, { ...session, switches: { statusOverride: { ...listOf('videos/data', videos), ...listOf('videos_tutorial/data', [aVideo('41')]) } } });
    const strip = await screen.findByRole('list', { name: 'Video Tutorial' });
    expect(within(strip).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Video 41']);
    // In the first row the section is expected to be absent, and it could also be absent just
    // because its list is still loading. Waiting for the notifier to be idle rules that out.
    await waitFor(() => expect(lookup(VideoNotifier).isBusy).toBe(false));
    const section = screen.queryByRole('heading', { name: 'Video Sorvani' })?.closest('section');
    // The section's first button is 'Lihat Lainnya', followed by the cards. With five videos the
    // result is that button, 'Video 1' and 'Video 2'; with one video there is no section, and so
    // an empty list.
    expect(section ? within(section).getAllByRole('button').map((b) => b.textContent) : []).toEqual(shown.length > 0 ? ['Lihat Lainnya', ...shown] : []);
  });

  it('opens the party video list from "Lihat Lainnya", and hides the tutorial strip without tutorials', async () => {
    await startApp(api(), HomeSections, {}, { ...session, switches: { statusOverride: listOf('videos_tutorial/data', []) } });
    fireEvent.click(await screen.findByRole('button', { name: 'Lihat Lainnya' }));
    // The arguments hold the catalogue and no id, so the list page opens without looking up a
    // linked video.
    await waitFor(() => expect(appNavigator().top?.args).toEqual({ videoType: VideoType.sorvani }));
    expect(screen.queryByRole('list', { name: 'Video Tutorial' })).toBeNull();
  });

  it('the contributions tab loads with the contributors, and says "Video belum tersedia" when empty', async () => {
    await startApp(api(), ContributionVideos, {}, session);
    await screen.findByText('Rapat Kerja Nasional Sorvani');
    // Looks for one matching request instead of comparing the whole log, since a restarted first
    // draw may ask more than once.
    expect(api().log.filter((e) => e.path === 'videos/data').map((e) => e.query)).toContainEqual([['with_contributor', 'true']]);
    cleanup();
    await startApp(api(), ContributionVideos, {}, { ...session, switches: { statusOverride: listOf('videos/data', []) } });
    await screen.findByText('Video belum tersedia');
  });
});
