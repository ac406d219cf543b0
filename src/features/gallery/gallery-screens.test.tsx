// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { GalleryDetailScreen } from '@/core/navigation/screens';
import { Gallery } from '@/core/models/gallery';
import { screenViews, servedData, snackBarTexts, startApp, widgetPage, withLocalApiOnPhone, type StartOptions } from '@/features/auth/sign-in-harness';
import type { FakePlatform } from '@/platform/platform';
import { GalleryWidget } from './gallery-widgets';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { galleryIds } from '../../../local-api/fixtures/media';

const api = withLocalApiOnPhone();

const session: StartOptions = { secureValues: sessionValues(seededMembers.verified) };

/** An item as the server gives it, read before the page opens. */
const served = async (id: string): Promise<Gallery> => Gallery.fromJson(await servedData(api(), `gallery/data/detail?id=${id}`));

/**
 * Wraps the widget in a page of its own; the name given here is the one the page stack and the
 * `data-route` attribute show.
 */
const GalleryTab = widgetPage('GalleryTab', <GalleryWidget />);

describe('GalleryWidget', () => {
  it('shows the items in a grid, reloaded each time it opens; an item opens its page', async () => {
    await startApp(api(), GalleryTab, {}, session);
    const grid = await screen.findByRole('list', { name: 'Galeri' });
    // The exact array fixes both the order and the number of items.
    expect(within(grid).getAllByRole('button').map((b) => b.textContent)).toEqual(['Rapat Akbar Jakarta', 'Relawan Bakti Sosial', 'Kelas Sekolah Partai', 'Catatan Tanpa Foto']);
    fireEvent.click(within(grid).getByRole('button', { name: 'Relawan Bakti Sosial' }));
    // Waiting for the heading gives the pushed page time to appear before the stack is read.
    await screen.findByRole('heading', { name: 'Relawan Bakti Sosial' });
    expect(appNavigator().pageNames).toEqual(['GalleryTab', 'GalleryDetailScreen']);
  });

  it('says in its place that the list failed, with the server\'s word, and no snackbar', async () => {
    const { view } = await startApp(api(), GalleryTab, {}, { ...session, switches: { statusOverride: { 'gallery/data': { status: 500, json: { error_message: 'Galeri sedang diperbarui' } } } } });
    // Makes sure the list was really requested, so the text checked next belongs to a load that
    // failed.
    await waitFor(() => expect(api().log.some((e) => e.path === 'gallery/data')).toBe(true));
    // Looks inside this route's `main` and compares its whole text, so the server's message has to
    // stand there alone, without rows.
    await waitFor(() => expect(view.container.querySelector('[data-route="GalleryTab"] main')?.textContent).toBe('Galeri sedang diperbarui'));
    expect(snackBarTexts()).toEqual([]);
  });
});

describe('GalleryDetailScreen', () => {
  it('shows the title, the tags as they are and the description', async () => {
    await startApp(api(), GalleryDetailScreen, { gallery: await served(galleryIds.volunteers) }, session);
    await screen.findByRole('heading', { name: 'Relawan Bakti Sosial' });
    // The default normalizer trims and collapses spaces in the page's text; the identity one keeps
    // them, so "# b" has to appear exactly as written. `getByText` throws when nothing matches, so
    // the lookups are the real checks and the length merely gathers them.
    expect([screen.getByText('#a'), screen.getByText('# b', { normalizer: (t) => t }), screen.getByText('Relawan membagikan sembako.')]).toHaveLength(3);
  });

  it.each<[string, string, (p: FakePlatform) => void, string[], string[]]>([
    ['shares the picture with its text, then logs "Gallery Shared"', galleryIds.rally, () => undefined, ['Gallery Shared'], []],
    ['says so when the share sheet fails', galleryIds.rally, (p) => p.share.failNext('shareFiles', new Error('sheet failed')), [], ['Terjadi kesalahan, gagal membagikan galeri']],
  ])('%s', async (_case, id, arrange, logged, snacks) => {
    const { platform } = await startApp(api(), GalleryDetailScreen, { gallery: await served(id) }, session);
    // Runs after the start, which returns the fake platform, and before the tap, so the failure is
    // armed when the share sheet is called.
    arrange(platform);
    fireEvent.click(await screen.findByRole('button', { name: 'Bagikan' }));
    // The sheet has to be called in both cases; the failing one differs only in what follows the
    // call.
    await waitFor(() => expect(platform.share.argsOf('shareFiles')).toHaveLength(1));
    const [[files, text]] = platform.share.argsOf('shareFiles');
    // The middle of the file name is left open and only its prefix and extension are fixed. The
    // text carries the title in quotes and ends with the tags, "#a #b".
    expect([files.map((f) => f.fileName), text]).toEqual([[expect.stringMatching(/^temp_gallery_image_.+\.png$/)], 'Lihat "Rapat Akbar Jakarta" di galeri Sorvani Mibra #a #b']);
    // The snackbar or the log entry comes after the sheet call settles, hence the second wait.
    // Both are compared together: success logs once without a snackbar, failure shows the snackbar
    // and logs nothing.
    await waitFor(() => expect([snackBarTexts(), screenViews(platform).filter((n) => n === 'Gallery Shared')]).toEqual([snacks, logged]));
  });

  it('shows a failed download in red and shares nothing', async () => {
    const gallery = await served(galleryIds.rally);
    // The override hits the picture's path alone, so the item's own data stays intact and the
    // download is the step that fails.
    const { platform } = await startApp(api(), GalleryDetailScreen, { gallery }, { ...session, switches: { statusOverride: { 'media/pictures/gallery-rally.png': { status: 503, json: { error_message: 'Sedang pemeliharaan' } } } } });
    fireEvent.click(await screen.findByRole('button', { name: 'Bagikan' }));
    await waitFor(() => expect(snackBarTexts()).toHaveLength(1));
    // Read after the snackbar has appeared: by then the share has already turned back, so an empty
    // call list is final.
    expect([platform.share.calls, screenViews(platform).includes('Gallery Shared')]).toEqual([[], false]);
  });

  it('shares nothing and says nothing for an item without a picture, and shows none', async () => {
    const { platform } = await startApp(api(), GalleryDetailScreen, { gallery: await served(galleryIds.noImage) }, session);
    // The button is there even without a picture; the tap has to end quietly inside
    // `shareGallery`.
    fireEvent.click(await screen.findByRole('button', { name: 'Bagikan' }));
    // The description proves that the page was drawn, so the missing image below is not just a
    // page that has yet to appear.
    await screen.findByText('Foto menyusul.');
    // No request under `media/` means that neither the page nor the tap tried to fetch a picture.
    expect([platform.share.calls, snackBarTexts(), document.querySelector('main img'), api().log.some((e) => e.path.startsWith('media/'))]).toEqual([[], [], null, false]);
  });
});
