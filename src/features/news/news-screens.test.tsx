// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { NewsDetailScreen, NewsScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { News } from '@/core/models/news';
import { screenViews, servedData, snackBarTexts, startApp, widgetPage, withLocalApiOnPhone } from '@/features/auth/sign-in-harness';
import { NewsNotifier } from './news-notifier';
import { NewsHomeWidget, NewsWidget } from './news-widgets';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { hostileBody, mediaIds, newsSource, socialNewsPost } from '../../../local-api/fixtures/media';

/**
 * Called once for the whole module; `api()` is then read inside each test to reach the API in use.
 */
const api = withLocalApiOnPhone();

const session = { secureValues: sessionValues(seededMembers.verified) };
/**
 * Replaces only the list's answer. Requests for `content/data/detail` still get the API's usual
 * reply, so a test can combine an empty list with a real detail lookup.
 */
const listOf = (items: unknown[]) => ({ 'content/data': { status: 200, json: { data: items } } });
/**
 * The date is needed, since an item without one makes the whole list fail to load. It is shown as
 * `5 Mar 2024, 14:07`. No picture is given, so a row's text is just its title and date.
 */
const anItem = (id: string) => ({ id, title: `Berita ${id}`, url: '', type: 'berita', created_on: '2024-03-05 14:07:09' });

/** An item as the server gives it, read before the page opens. */
const served = async (id: string): Promise<News> => News.fromJson(await servedData(api(), `content/data/detail?id=${id}`));

describe('NewsScreen', () => {
  it('lists the news with their short dates, and a row opens the item', async () => {
    const { platform } = await startApp(api(), NewsScreen, {}, session);
    await screen.findByRole('heading', { name: 'Berita Sorvani' });
    // The title sits in a span inside the row, so the search climbs to the button that carries the
    // click.
    const row = (await screen.findByText('Sorvani Gelar Pelatihan Kader di Jakarta')).closest('button')!;
    expect(within(row).getByText('5 Mar 2024, 14:07')).toBeTruthy();
    fireEvent.click(row);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['NewsScreen', 'NewsDetailScreen']));
    // The order matters: each screen logs its view when it mounts, the list first and the detail
    // after the tap.
    await waitFor(() => expect(screenViews(platform)).toEqual(['News Screen', 'News Detail Screen']));
  });

  it('says "Data tidak ditemukan" with its menu title when empty, and shows the server text for an unknown id', async () => {
    // One start covers two independent paths: the list load gets no items, while the linked id
    // '999' is looked up separately and fails.
    await startApp(api(), NewsScreen, { id: '999' }, { ...session, switches: { statusOverride: listOf([]) } });
    await screen.findByText('Berita Sorvani belum tersedia');
    await waitFor(() => expect(snackBarTexts()).toEqual(['Berita tidak ditemukan']));
    // Only a successful lookup pushes the detail page, so the list is still the sole page.
    expect([screen.getByText('Data tidak ditemukan'), appNavigator().pageNames]).toEqual([expect.anything(), ['NewsScreen']]);
  });
});

describe('NewsDetailScreen', () => {
  it('shows a body with markup as inert text, its line breaks kept', async () => {
    await startApp(api(), NewsDetailScreen, { news: await served(mediaIds.markupNews) }, session);
    await screen.findByRole('heading', { name: 'Pengumuman <i>Penting</i>' });
    // Matched by exact `textContent`, because the default text matcher collapses whitespace and
    // would not notice lost line breaks.
    const body = screen.getByText((_text, element) => element?.tagName === 'P' && element.textContent === hostileBody);
    // No child elements means the body is one run of text. The `i` in the selector covers the
    // title too, whose `<i>` must stay visible as characters.
    expect([body.children.length, document.querySelectorAll('script, img[onerror], a[href^="javascript"], i').length]).toEqual([0, 0]);
    expect(screen.getByText('Jumat, 1 Maret 2024 (07:00)')).toBeTruthy();
  });

  // The last column lists the addresses handed to the external app. An empty list holds both when
  // the button is absent and when a tap on it opens nothing.
  it.each<[string, string, string[]]>([
    ['a post with an address', mediaIds.socialNews, [socialNewsPost]],
    ['a post whose address is "#"', mediaIds.socialNewsNoPost, []],
    ['plain news with a source', mediaIds.plainNews, []],
  ])('offers "Lihat Berita" for %s', async (_case, id, opened) => {
    const { platform } = await startApp(api(), NewsDetailScreen, { news: await served(id) }, session);
    // The share button is drawn for every item, so once it is there the page has rendered and the
    // immediate `queryByRole` below can be relied on.
    await screen.findByRole('button', { name: 'Bagikan Berita' });
    const button = screen.queryByRole('button', { name: 'Lihat Berita' });
    if (button) fireEvent.click(button);
    expect(platform.externalApp.opened).toEqual(opened);
  });

  it.each<[string, boolean, string[], string[]]>([
    ['shares the picture with the text, then logs "News Shared"', false, ['News Shared'], []],
    ['says so when the share sheet fails', true, [], ['Terjadi kesalahan, gagal membagikan berita']],
  ])('%s', async (_case, sheetFails, logged, snacks) => {
    const { platform } = await startApp(api(), NewsDetailScreen, { news: await served(mediaIds.plainNews) }, session);
    // Set after the start and before the tap, so the failure hits this share.
    if (sheetFails) platform.share.failNext('shareFiles', new Error('sheet failed'));
    fireEvent.click(await screen.findByRole('button', { name: 'Bagikan Berita' }));
    // The fake records the call even when it is told to fail, so both cases pass through here and
    // their file and text are checked alike.
    await waitFor(() => expect(platform.share.argsOf('shareFiles')).toHaveLength(1));
    const [[files, text]] = platform.share.argsOf('shareFiles');
    expect([files[0].fileName, text]).toEqual([
      expect.stringMatching(/^temp_news_image_.+\.png$/),
      `Baca "Sorvani Gelar Pelatihan Kader di Jakarta" di aplikasi Sorvani Mibra #x #y\nSumber: ${newsSource}\nhttps://sorvani.example?page=news&id=5`,
    ]);
    // The outcome follows only after the sheet has settled, hence the wait. Both lists are
    // compared in both cases: a failed share must not be logged, and a successful one must not
    // show a message.
    await waitFor(() => expect([snackBarTexts(), screenViews(platform).filter((n) => n === 'News Shared')]).toEqual([snacks, logged]));
  });

  it('shares nothing and says nothing for an item without a picture, and shows no picture', async () => {
    const { platform } = await startApp(api(), NewsDetailScreen, { news: await served(mediaIds.imagelessNews) }, session);
    fireEvent.click(await screen.findByRole('button', { name: 'Bagikan Berita' }));
    // Building the link is the sign that the tap has been handled. Without this wait the empty
    // results below would hold before anything had run.
    await waitFor(() => expect(platform.links.argsOf('buildShortLink')).toHaveLength(1));
    expect([platform.share.calls, snackBarTexts(), document.querySelector('main img'), api().log.some((e) => e.path.startsWith('media/'))]).toEqual([[], [], null, false]);
  });
});

/**
 * These wrap a bare widget in a page of its own, so that `startApp` can open it like a screen. The
 * name given here is also the `data-route` value used to find the page in the document.
 */
const HomeSection = widgetPage('HomeSection', <NewsHomeWidget />);
const ContributionNews = widgetPage('ContributionNews', <NewsWidget />);

describe('news sections', () => {
  // One item is below the section's minimum of two, so nothing is drawn; with ten, only the first
  // two are kept.
  it.each<[string, unknown[], string[]]>([
    ['hides the home section with one item', [anItem('1')], []],
    ['shows the first two of ten on the home', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'].map(anItem), ['Berita 1', 'Berita 2']],
  ])('%s', async (_case, items, shown) => {
    await startApp(api(), HomeSection, {}, { ...session, switches: { statusOverride: listOf(items) } });
    // Waits on the notifier and not on the heading, because in the hidden case no heading ever
    // appears.
    await waitFor(() => expect(lookup(NewsNotifier).news).toHaveLength(items.length));
    const section = screen.queryByRole('heading', { name: 'Berita Terkini' })?.closest('section');
    const rows = section ? within(section).getAllByRole('button').map((b) => b.textContent) : [];
    // "Lihat Lainnya" is itself a button and comes before the rows. `textContent` joins title and
    // date without a space, so the first row reads `Berita 15 Mar 2024, 14:07`.
    expect(rows).toEqual(shown.length > 0 ? ['Lihat Lainnya', ...shown.map((t) => `${t}5 Mar 2024, 14:07`)] : []);
  });

  it('leaves the contributions tab blank without items', async () => {
    const { view } = await startApp(api(), ContributionNews, {}, { ...session, switches: { statusOverride: listOf([]) } });
    // The request is awaited first: a notifier that has not started loading is not busy either, so
    // the idle check alone could pass too early.
    await waitFor(() => expect(api().log.some((e) => e.path === 'content/data')).toBe(true));
    await waitFor(() => expect(lookup(NewsNotifier).isBusy).toBe(false));
    // The tab gives `ListState` no `empty` text, unlike the news screen, so not even a "not found"
    // message may appear.
    expect(view.container.querySelector('[data-route="ContributionNews"] main')?.textContent).toBe('');
  });
});
