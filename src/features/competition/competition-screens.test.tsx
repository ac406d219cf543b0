// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { PhotoCompetitionScreen, VideoCompetitionScreen } from '@/core/navigation/screens';
import { HostScreen, startApp, snackBarTexts, withLocalApiOnPhone } from '@/features/auth/sign-in-harness';
import { showHomePart } from '@/features/home/home-harness';
import { snackBarColors } from '@/ui/snackbars/custom-snack-bar';
import { CompetitionType } from './competition';
import { CompetitionHomeWidget } from './competition-home-widget';
import { CompetitionWinnerScreen } from './competition-list-screen';
import { seedCompetitionControl } from '../../../local-api/fixtures/competition';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import type { SwitchesPatch } from '../../../local-api/switches';

const api = withLocalApiOnPhone();

const session = { secureValues: sessionValues(seededMembers.verified) };
/**
 * Takes every button on the page, so comparing with the exact list also proves that no other
 * button is drawn.
 */
const bannerNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('CompetitionHomeWidget', () => {
  // A null takes the banner out of the config, while an empty patch leaves both in place.
  it.each<[string, Record<string, string | null>, string[]]>([
    ['both banners', {}, ['Kompetisi Foto', 'Kompetisi Video']],
    ['only the video banner', { photo_competition_banner: null }, ['Kompetisi Video']],
    ['no banner: no tile', { photo_competition_banner: null, video_competition_banner: null }, []],
  ])('shows %s', async (_case, config, banners) => {
    await showHomePart(api(), () => <CompetitionHomeWidget />, { config });
    await waitFor(() => expect(bannerNames()).toEqual(banners));
    // The heading must be there exactly when at least one banner is.
    expect(screen.queryByRole('heading', { name: 'Kompetisi' }) !== null).toBe(banners.length > 0);
  });

  it('opens a competition that is on, and says a switched-off one is coming, in yellow, staying home', async () => {
    // The switch is the text 'false', not a boolean. Only the photo competition is switched off,
    // so the video banner can show the other outcome in the same run.
    await showHomePart(api(), () => <CompetitionHomeWidget />, { config: { is_photo_competition_active: 'false' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Kompetisi Foto' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Fitur ini akan segera hadir']));
    expect(screen.getByRole('status').style.background).toBe(snackBarColors.warning);
    // The stack still holds the home page alone, which shows that the first tap pushed nothing.
    expect(appNavigator().pageNames).toEqual(['HomeHost']);
    fireEvent.click(screen.getByRole('button', { name: 'Kompetisi Video' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeHost', 'VideoCompetitionScreen']));
  });
});

describe('the competition lists', () => {
  // Starts the app signed in as the verified member, because the liked ids are asked for by user
  // id; `switches` changes the local API's answers.
  const open = async (screenOf: typeof PhotoCompetitionScreen, switches?: SwitchesPatch) => {
    const run = await startApp(api(), screenOf, {}, { ...session, switches });
    return run;
  };
  // Hearts come in page order, so index 0 belongs to the first entry and index 1 to the second.
  const hearts = () => screen.getAllByRole('button', { name: 'Suka' });
  // The pattern is tied to the end of the text only, so it finds "7 Likes" as well as a bare
  // "Likes".
  const likes = (title: string) => within(screen.getByRole('article', { name: title })).getByText(/Likes$/).textContent;

  it('shows the empty competition with its sentence and the join button', async () => {
    // An empty list with status 200 is a successful answer, so this reaches the empty state and
    // not the error state.
    await open(VideoCompetitionScreen, { statusOverride: { 'competition/data': { status: 200, json: { data: [] } } } });
    await screen.findByText('Ayo posting video terbaikmu!');
    // The two lookups are the real check: `getBy` throws when its element is missing or found
    // twice, so the length is 2 whenever the line gets that far.
    expect([screen.getByText('Data tidak ditemukan'), screen.getByRole('button', { name: 'Ikuti Kompetisi' })].length).toBe(2);
  });

  it('fills a heart and counts the like after the server\'s success, and a refusal keeps both with its text', async () => {
    await open(PhotoCompetitionScreen);
    await screen.findByRole('article', { name: 'Gotong Royong Warga 1' });
    // The second heart fills once the liked ids have arrived. Without this wait, the 'false' read
    // from the first heart could merely mean that they were still on their way.
    await waitFor(() => expect(hearts()[1].getAttribute('aria-pressed')).toBe('true'));
    expect([likes('Gotong Royong Warga 1'), hearts()[0].getAttribute('aria-pressed')]).toEqual(['7 Likes', 'false']);
    fireEvent.click(hearts()[0]);
    await waitFor(() => expect(likes('Gotong Royong Warga 1')).toBe('8 Likes'));
    expect(hearts()[0].getAttribute('aria-pressed')).toBe('true');
    // The override is limited to POST, so reading the liked ids from the same path still works.
    await api().setSwitches({ statusOverride: { 'competition/data/likes': { status: 400, method: 'POST', json: { error_message: 'Konten sudah tidak aktif' } } } });
    fireEvent.click(hearts()[0]);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Konten sudah tidak aktif']));
    // The second tap asked to take the like back. As the server refused, the count stays at 8
    // instead of dropping to 7, and the heart stays filled.
    expect([likes('Gotong Royong Warga 1'), hearts()[0].getAttribute('aria-pressed')]).toEqual(['8 Likes', 'true']);
  });

  it('shows "Likes" alone for a count that is no number', async () => {
    // 'banyak' is text but no whole number, so `likes` is read as undefined and the entry survives
    // without a count.
    await open(PhotoCompetitionScreen, { statusOverride: { 'competition/data': { status: 200, json: { data: [{ id: '7', title: 'Tanpa Hitungan', likes: 'banyak' }] } } } });
    await waitFor(() => expect(likes('Tanpa Hitungan')).toBe('Likes'));
  });

  it('holds a video entry\'s player only while its row is drawn near the view', async () => {
    // Ten entries make the list much longer than the view, so rows can leave the drawn range.
    seedCompetitionControl(api().state.fixtures.competition, { video: 10 });
    const { platform } = await open(VideoCompetitionScreen);
    await screen.findByRole('article', { name: 'Aksi Bersih Sungai 1' });
    // `players` also keeps the released ones, so the filter leaves those that still hold a video.
    const held = () => platform.video.players.filter((p) => !p.released);
    await waitFor(() => expect(held().length).toBeGreaterThan(0));
    // A row fills the phone's view here: the one in view and one beyond each edge.
    expect(held().length).toBeLessThanOrEqual(3);
    const first = held()[0];
    const list = screen.getByRole('list', { name: 'Kompetisi Video' });
    // The list learns of the new offset from the scroll event, so one is fired by hand after
    // setting `scrollTop`; `act` lets the redraws finish first. 844 * 6 is 5064 pixels, enough to
    // take the first row out of the drawn range.
    act(() => {
      list.scrollTop = 844 * 6;
      fireEvent.scroll(list);
    });
    // Leaving the range unmounts the row, and the cleanup in `useNetworkPlayer` releases its
    // player.
    await waitFor(() => expect(first.released).toBe(true));
    expect(held().length).toBeLessThanOrEqual(3);
  });

  it('draws a video entry that comes back into view at its video\'s shape at once, before its new player is read', async () => {
    seedCompetitionControl(api().state.fixtures.competition, { video: 10 });
    await open(VideoCompetitionScreen);
    const list = await screen.findByRole('list', { name: 'Kompetisi Video' });
    // Undefined means that the article itself is not drawn; an article without a `div` would give
    // null. The wait after the first scroll relies on this difference.
    const box = () => screen.queryByRole('article', { name: 'Aksi Bersih Sungai 1' })?.querySelector<HTMLElement>('div');
    // The region shows up only with a player that has been read, so the shape taken next is the
    // video's own and not the spinner's.
    await waitFor(() => expect(box()?.querySelector('[role=region]')).toBeTruthy());
    const shape = box()!.style.aspectRatio;
    expect(shape).not.toBe('');
    const scrollTo = (top: number) =>
      act(() => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    scrollTo(844 * 6);
    await waitFor(() => expect(box()).toBeUndefined());
    scrollTo(0);
    // There is deliberately no `waitFor` here: in the very first drawing the region must still be
    // missing while the box already has its shape. Waiting would let the new player load and prove
    // nothing about the first frame.
    expect([box()?.querySelector('[role=region]'), box()?.style.aspectRatio]).toEqual([null, shape]);
  });

  it('redraws only the liked video entry, the players of the others untouched', async () => {
    seedCompetitionControl(api().state.fixtures.competition, { video: 10 });
    // The second entry is liked: its filled heart tells the liked ids have arrived.
    Object.values(api().state.fixtures.competition.likes).forEach((ids) => ids.add('2002'));
    const { platform } = await open(VideoCompetitionScreen);
    const list = await screen.findByRole('list', { name: 'Kompetisi Video' });
    // Each drawn entry must have its video first, or a late one would change the page while the
    // observer runs and be counted as a redraw.
    await waitFor(() => expect(list.querySelectorAll('[role=region]').length).toBe(screen.getAllByRole('article').length));
    await waitFor(() => expect(hearts()[1].getAttribute('aria-pressed')).toBe('true'));
    const players = platform.video.players.filter((p) => !p.released);
    const changed = new Set<string | null>();
    // A text node has no `closest`, so its parent element stands in for it. A change in the list
    // but outside any article gets a name of its own, so redrawing the list's own elements fails
    // the test too.
    const observer = new MutationObserver((records) => records.forEach((r) => changed.add((r.target instanceof Element ? r.target : r.target.parentElement)!.closest('article')?.getAttribute('aria-label') ?? 'outside an entry')));
    observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    fireEvent.click(hearts()[0]);
    await waitFor(() => expect(hearts()[0].getAttribute('aria-pressed')).toBe('true'));
    observer.disconnect();
    // The set folds the several changes of one entry, its heart and its count, into a single name.
    expect([...changed]).toEqual(['Aksi Bersih Sungai 1']);
    // The same unreleased players as before the tap: none was released and none was added.
    expect(platform.video.players.filter((p) => !p.released)).toEqual(players);
  });

  it('opens a video in the dialog only once its player is ready, and pauses it when "Tutup" closes it', async () => {
    const { platform } = await open(VideoCompetitionScreen);
    const item = await screen.findByRole('article', { name: 'Aksi Bersih Sungai 1' });
    await waitFor(() => expect(item.querySelector('[role=region]')).not.toBeNull());
    // The player is found by the end of its address, because players are made per address and
    // carry no entry title.
    const player = platform.video.players.find((p) => p.source.kind === 'network' && p.source.url.endsWith('competition-2s.webm'))!;
    expect(player.options).toEqual({ muted: true });
    fireEvent.click(item);
    const dialog = await screen.findByRole('dialog', { name: 'Aksi Bersih Sungai 1' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog shows the row's own player, so closing it pauses that player once and must not
    // release it; the row still needs it.
    expect([player.argsOf('pause').length, player.released]).toEqual([1, false]);
    // The player's element has to be back in the document after the dialog is gone.
    await waitFor(() => expect(player.host?.isConnected).toBe(true));
  });
});

describe('CompetitionWinnerScreen', () => {
  it('shows two periods of three winners in the answer\'s order, with place and likes', async () => {
    await startApp(api(), CompetitionWinnerScreen, { type: CompetitionType.photo }, session);
    await screen.findByRole('heading', { name: 'Desember 2024' });
    // Level 2 leaves out the screen's own title, which is a level 1 heading. December stands
    // before January of the same year because the answer's order is kept.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Desember 2024', 'Januari 2024']);
    const cards = screen.getAllByRole('article');
    // Cards 1 to 3 belong to the first period and 4 to 6 to the second, so one list checks the
    // order within the periods and across them.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Gotong Royong Warga 1', 'Senja di Pelabuhan 2', 'Pasar Pagi 3', 'Relawan Banjir 4', 'Anak-anak Kampung 5', 'Panen Raya 6']);
    expect([within(cards[0]).getByLabelText('Juara 1').textContent, within(cards[0]).getByText(/Likes$/).textContent]).toEqual(['1', '90 Likes']);
  });

  it('shows the spinner while loading, then the empty sentence of the type', async () => {
    // The app starts on a plain host page, so the delay can be set before the winners screen sends
    // its request.
    await startApp(api(), HostScreen, {}, session);
    await api().setSwitches({ latencyMs: 1000 });
    // The push is not awaited, as the spinner has to be looked for while the answer is still
    // pending.
    void appNavigator().push(CompetitionWinnerScreen, { type: CompetitionType.video });
    await screen.findByRole('progressbar');
    await api().setSwitches({ latencyMs: 0 });
    await screen.findByRole('heading', { name: 'Desember 2024' });
    // The first app is taken down before the second starts, so its headings cannot be found in
    // place of the new ones.
    cleanup();
    // Emptied on the server's side, so the second start gets a real answer with no periods in it.
    api().state.fixtures.competition.winners.video = [];
    await startApp(api(), CompetitionWinnerScreen, { type: CompetitionType.video }, session);
    await screen.findByText('Riwayat Pemenang video belum tersedia');
    expect(screen.getByRole('heading', { name: 'Riwayat Pemenang Video', level: 1 })).toBeTruthy();
  });
});
