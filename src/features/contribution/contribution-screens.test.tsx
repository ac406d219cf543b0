// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { ContributionHistoryScreen, ContributionScreen, PostContributionFormScreen, ShareContributionFormScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import type { FakePlatform } from '@/platform/platform';
import { HostScreen, startApp, snackBarTexts, withLocalApiOnPhone } from '@/features/auth/sign-in-harness';
import { showHomePart } from '@/features/home/home-harness';
import { layOutLists } from '@/ui/testing/list-layout';
import { snackBarColors } from '@/ui/snackbars/custom-snack-bar';
import { ContributionNotifier } from './contribution-notifier';
import { ContributorHomeWidget } from './contributor-home-widget';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { galleryIds, mediaIds } from '../../../local-api/fixtures/media';
import { proofLinks } from '../../../local-api/fixtures/contribution';

/**
 * api is a function, so the helpers below read the local API when they are called, not when this
 * module loads.
 */
const api = withLocalApiOnPhone();

const { verified } = seededMembers;
/**
 * Signs the app in as the verified member, whose id the send tests expect as user_id.
 */
const session = { secureValues: sessionValues(verified) };
/**
 * The method counts because content/data serves both the news list by GET and a new post by POST.
 * Reads are counted on the main host alone.
 */
const gets = (path: string) => api().log.filter((e) => e.path === path && e.method === 'GET' && e.host === 'main');
/**
 * No host is checked here, so a "sends nothing" test also fails on a post that went to another
 * host.
 */
const posted = (path: string) => api().log.filter((e) => e.path === path && e.method === 'POST');
/**
 * Stacked screens each bring their own main; the last one in the document is taken as the one on
 * top.
 */
const top = () => screen.getAllByRole('main').at(-1)!;
const heading = (name: string) => screen.findByRole('heading', { name, level: 1 });

/**
 * Picks an item from a drop-down's sheet. The button is matched by the start of its name, so the
 * same call works again after a choice has been made. The field goes into the pattern unescaped
 * and must hold no special characters. Waiting for the sheet to go keeps the next step from
 * finding it still open.
 */
async function choose(field: string, item: string) {
  fireEvent.click(await within(top()).findByRole('button', { name: new RegExp(`^${field}`) }));
  const sheet = await screen.findByRole('dialog', { name: field });
  fireEvent.click(within(sheet).getByRole('button', { name: item }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: field })).toBeNull());
}

/**
 * A change event replaces the whole text rather than adding to it. The lookup does not wait, so
 * the form must already be on screen.
 */
const type = (name: string, text: string) => fireEvent.change(within(top()).getByRole('textbox', { name }), { target: { value: text } });
const send = () => fireEvent.click(within(top()).getByRole('button', { name: 'Kirim' }));

/** Lays the pager's slides side by side as on a phone 390 px wide, so the carousel can be dragged. */
function slidesSideBySide() {
  const width = 390;
  const isSlide = (el: HTMLElement) => el.getAttribute('aria-roledescription') === 'slide';
  // The test DOM does no layout, so the widths and offsets the carousel measures have to be
  // supplied.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    // A slide's offset is its place among its siblings times the width: the third slide, index 2,
    // starts at 780. Other elements sit at 0.
    return isSlide(this) ? [...this.parentElement!.children].indexOf(this) * width : 0;
  });
  // Kept before the spy is set, or the mock would call itself; bound because the function needs
  // window as its this.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = computed(element);
    // Margins read as 0px, so a number can be parsed from them; other properties come from the
    // real style.
    const read = (name: string) => (name.startsWith('margin') ? '0px' : style.getPropertyValue(name));
    // Only getPropertyValue is swapped. Reflect.get without a receiver runs the style's getters on
    // the real object, not on the proxy.
    return new Proxy(style, { get: (target, key) => (key === 'getPropertyValue' ? read : Reflect.get(target, key)) });
  });
  // The carousel listens for drags only on a container that is laid out.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
  // offsetParent was defined by hand and is no spy, so restoreAllMocks leaves it in place and it
  // is deleted separately, which configurable: true allows.
  return () => {
    vi.restoreAllMocks();
    delete (HTMLElement.prototype as unknown as Record<string, unknown>).offsetParent;
  };
}

describe('ContributorHomeWidget', () => {
  it('shows nothing without "contributor_banner", and with it a tile that opens the hub', async () => {
    await showHomePart(api(), () => <ContributorHomeWidget />, { config: { contributor_banner: null } });
    // Waits for the page first; otherwise the missing button would prove nothing but an unfinished
    // render.
    await screen.findByRole('main');
    expect(screen.queryByRole('button', { name: 'Kontributor' })).toBeNull();
    // Unmounts the first render, so the tile found next can come only from the second.
    cleanup();
    await showHomePart(api(), () => <ContributorHomeWidget />);
    fireEvent.click(await screen.findByRole('button', { name: 'Kontributor' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeHost', 'ContributionScreen']));
  });
});

describe('the contributor hub', () => {
  it('loads a tab\'s page once, the first time it is shown', async () => {
    await startApp(api(), ContributionScreen, {}, session);
    await within(await screen.findByRole('tabpanel', { name: 'Berita' })).findByText('Sorvani Gelar Pelatihan Kader di Jakarta');
    // Checked after the news has arrived, when a gallery page made too early would already have
    // sent its request.
    expect(gets('gallery/data')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Galeri' }));
    await within(await screen.findByRole('tabpanel', { name: 'Galeri' })).findByText('Rapat Akbar Jakarta');
    // Both pages are in the made set by now, so going back and forth must mount nothing again.
    fireEvent.click(screen.getByRole('tab', { name: 'Berita' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Galeri' }));
    expect(screen.getByRole('tab', { name: 'Galeri' }).getAttribute('aria-selected')).toBe('true');
    // The query list proves two things at once: a single news request, and the flag it was sent
    // with.
    expect([gets('gallery/data').length, gets('content/data').map((e) => e.query)]).toEqual([1, [[['with_contributor', 'true']]]]);
  });

  it('loads the page a swipe turns to once', async () => {
    // Must come before startApp, so that the carousel finds these sizes when it first measures.
    const takeLayoutBack = slidesSideBySide();
    try {
      await startApp(api(), ContributionScreen, {}, session);
      await within(await screen.findByRole('tabpanel', { name: 'Berita' })).findByText('Sorvani Gelar Pelatihan Kader di Jakarta');
      const pages = screen.getByRole('tabpanel', { name: 'Berita' }).closest('[aria-roledescription="carousel"]')!;
      fireEvent.mouseDown(pages, { clientX: 300, clientY: 400, button: 0 });
      // The pointer travels from 300 to 80, which is 220 of the 390 px and so more than half a
      // page to the left, in several steps like a real drag.
      for (const clientX of [280, 240, 180, 120, 80]) fireEvent.mouseMove(document, { clientX, clientY: 400 });
      fireEvent.mouseUp(document, { clientX: 80, clientY: 400 });
      await waitFor(() => expect(screen.getByRole('tab', { name: 'Galeri' }).getAttribute('aria-selected')).toBe('true'));
      await within(await screen.findByRole('tabpanel', { name: 'Galeri' })).findByText('Rapat Akbar Jakarta');
      // No video request shows that the swipe stopped at the next page and did not make the one
      // after it.
      expect([gets('gallery/data').length, gets('videos/data').length]).toEqual([1, 0]);
    } finally {
      // In finally, so a failed expectation does not leave the false layout to the tests that
      // follow.
      takeLayoutBack();
    }
  });

  it('covers the tabs while the ranking loads, not the app bar or the speed dial, and shows a failed ranking\'s text', async () => {
    await startApp(api(), ContributionScreen, {}, session);
    await screen.findByRole('tabpanel', { name: 'Berita' });
    // Set once the hub is up, so that its start is not delayed. The second of latency leaves time
    // to look at the busy state, and the override makes the ranking fail after it.
    await api().setSwitches({ latencyMs: 1000, statusOverride: { 'report/data/leaderboard_mounthly': { status: 500, json: { error_message: 'Peringkat belum tersedia' } } } });
    fireEvent.click(screen.getByRole('button', { name: 'Leaderboard' }));
    await waitFor(() => expect(lookup(ContributionNotifier).isBusy).toBe(true));
    const body = document.querySelector('main')!;
    // hidden: true keeps the tab list findable even if it counts as inaccessible while its parent
    // is inert.
    expect([body.hasAttribute('inert'), body.contains(screen.getByRole('tablist', { hidden: true }))]).toEqual([true, true]);
    // No inert ancestor means the button can still be used; the same check is made on the speed
    // dial's item below.
    expect(screen.getByRole('button', { name: 'Riwayat' }).closest('[inert]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kontribusi' }));
    expect(screen.getByRole('button', { name: 'Bagikan' }).closest('[inert]')).toBeNull();
    await waitFor(() => expect(snackBarTexts()).toEqual(['Peringkat belum tersedia']));
    // After the failure the ranking has not been pushed and the tabs answer again.
    expect([appNavigator().pageNames, body.hasAttribute('inert')]).toEqual([['ContributionScreen'], false]);
  });

  it('opens the ranking with an empty winners history when that fails', async () => {
    await startApp(api(), ContributionScreen, {}, session);
    // Only the history path fails; the monthly ranking answers as usual, so the screen has
    // something to open with.
    await api().setSwitches({ statusOverride: { 'report/data/leaderboard_history_periode': { status: 500, json: { error_message: 'x' } } } });
    fireEvent.click(await screen.findByRole('button', { name: 'Leaderboard' }));
    await heading('Leaderboard');
    // The history's failure stays silent: its text "x" must not reach a snack bar.
    expect(snackBarTexts()).toEqual([]);
  });

  it('opens the history on "Posting", and the share form reloads the hub\'s three lists', async () => {
    await startApp(api(), ContributionScreen, {}, session);
    await screen.findByRole('tabpanel', { name: 'Berita' });
    fireEvent.click(screen.getByRole('button', { name: 'Riwayat' }));
    await heading('Riwayat');
    expect(screen.getByRole('tab', { name: 'Posting' }).getAttribute('aria-selected')).toBe('true');
    await within(screen.getByRole('tabpanel', { name: 'Posting' })).findByRole('article', { name: 'Kiriman Saya: Foto Posko' });
    // The Bagikan tab has not been shown yet, so its page is not made and its list not asked for.
    expect(gets('report/data/list')).toHaveLength(0);
    // act flushes the render that this navigation causes outside a DOM event. The braces return
    // nothing, so act stays synchronous.
    act(() => {
      appNavigator().pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kontribusi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bagikan' }));
    await heading('Bagikan');
    // The news list counts two, one from the hub's first tab and one from the form. Gallery and
    // videos count one, because their hub tabs were never opened.
    await waitFor(() => expect([gets('content/data').length, gets('gallery/data').length, gets('videos/data').length]).toEqual([2, 1, 1]));
  });
});

describe('ShareContributionFormScreen', () => {
  const open = async () => {
    const run = await startApp(api(), HostScreen, {}, session);
    // void drops what push returns; a promise handed back would turn act into an asynchronous
    // call.
    act(() => void appNavigator().push(ShareContributionFormScreen, {}));
    await heading('Bagikan');
    return run;
  };

  // The rows follow the order of the form's checks: type, then item, then link. Each fills in what
  // the earlier checks want and stops at the next one. The comma expressions run their steps in
  // turn, with the awaited choices finished before any typing.
  it.each<[string, () => Promise<unknown>, string]>([
    ['nothing chosen', async () => undefined, 'Anda belum memilih tipe'],
    ['a type without its item', () => choose('Tipe', 'Galeri'), 'Anda belum memilih Judul Galeri'],
    ['an item and a link of spaces', async () => (await choose('Tipe', 'Berita'), await choose('Judul Berita', 'Jadwal Rapat Anggota'), type('Link Bukti Share', '   ')), 'Link Bukti Share belum diisi'],
    ['a link with "@" in its path', async () => (await choose('Tipe', 'Berita'), await choose('Judul Berita', 'Jadwal Rapat Anggota'), type('Link Bukti Share', 'https://www.tiktok.com/@sorvani')), 'Link Bukti Share tidak valid'],
  ])('stops at %s with a red message and sends nothing', async (_case, fill, message) => {
    await open();
    await fill();
    send();
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    // The post log is read after the message has appeared, when the send has already been turned
    // down. This form warns in the error colour, while the posting form uses the warning colour.
    expect([screen.getByRole('status').style.background, posted('report/data/post')]).toEqual([snackBarColors.error, []]);
  });

  it('sends the id of the chosen type\'s item: a video picked, news chosen and left unpicked, then video again', async () => {
    await open();
    await choose('Tipe', 'Video');
    await heading('Bagikan Video');
    await choose('Judul Video', 'Pidato Ketua Umum');
    // The video picked above must not count as a news item: the send that follows has to ask for a
    // Judul Berita.
    await choose('Tipe', 'Berita');
    type('Link Bukti Share', 'instagram.com/p/abc');
    send();
    await waitFor(() => expect(snackBarTexts()).toEqual(['Anda belum memilih Judul Berita']));
    // Back on video, the earlier pick is still there, so the send goes through without choosing
    // the title again. Each type keeps its own item.
    await choose('Tipe', 'Video');
    send();
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
    // The parts are the type, the item's id, the link and the member's id, in that order. The link
    // has no scheme and is sent as typed.
    expect(posted('report/data/post').map((e) => e.parts.map((p) => p.value))).toEqual([['video', mediaIds.siteVideo, 'instagram.com/p/abc', verified.id]]);
    // Read without waiting: by the time the form has closed, the notifier's list already starts
    // with the new proof.
    expect(lookup(ContributionNotifier).contributionReports[0].title).toBe('Pidato Ketua Umum');
  });

  it('shows the title drop-down only once its list has arrived', async () => {
    await startApp(api(), HostScreen, {}, session);
    // Under the client's time-out, so the answer is not asked again of the second host.
    await api().setSwitches({ latencyMs: 1000 });
    act(() => void appNavigator().push(ShareContributionFormScreen, {}));
    await heading('Bagikan');
    await choose('Tipe', 'Berita');
    // The type can be chosen while the lists are still on their way; only the title has to wait
    // for its list.
    expect(within(top()).queryByRole('button', { name: /^Judul Berita/ })).toBeNull();
    await api().setSwitches({ latencyMs: 0 });
    // The request may have started under the old latency of 1000 ms, which is also Testing
    // Library's default wait, so this one gets longer.
    await within(top()).findByRole('button', { name: /^Judul Berita/ }, { timeout: 4000 });
  });

  it('stays open with its inputs after a refusal', async () => {
    await open();
    await choose('Tipe', 'Galeri');
    await choose('Judul Galeri', 'Relawan Bakti Sosial');
    type('Link Bukti Share', 'https://www.facebook.com/sorvani/posts/1');
    await api().setSwitches({ statusOverride: { 'report/data/post': { status: 400, method: 'POST', json: { error_message: 'Bukti sudah pernah dikirim' } } } });
    send();
    await waitFor(() => expect(snackBarTexts()).toEqual(['Bukti sudah pernah dikirim']));
    // Both the screen and the typed link survive, so the member can correct the proof and send it
    // again.
    expect([appNavigator().pageNames.at(-1), within(top()).getByRole<HTMLInputElement>('textbox', { name: 'Link Bukti Share' }).value]).toEqual([
      'ShareContributionFormScreen',
      'https://www.facebook.com/sorvani/posts/1',
    ]);
  });
});

describe('PostContributionFormScreen', () => {
  // Filled by open, so that has to run before pick. The table rows may name platform too, because
  // their functions run inside the test, after open.
  let platform: FakePlatform;
  const open = async () => {
    ({ platform } = await startApp(api(), HostScreen, {}, session));
    act(() => void appNavigator().push(PostContributionFormScreen, {}));
    await heading('Posting');
  };
  /** Picks through the first empty file field and waits until it shows "Ganti File" once more. */
  const pick = async (name: string, kind: 'image/png' | 'video/webm') => {
    // queryAll gives an empty list when no file is picked yet, where getAll would throw.
    const before = within(top()).queryAllByRole('button', { name: 'Ganti File' }).length;
    // The file must be lined up before the click, since the click is what opens the picker.
    platform.filePicker.willPick(new File(['x'], name, { type: kind }));
    // A filled field's button changes to "Ganti File", so the first "Pilih File" is the next empty
    // field. For a video the first pick is the clip and the second its thumbnail.
    fireEvent.click(within(top()).getAllByRole('button', { name: 'Pilih File' })[0]);
    await waitFor(() => expect(within(top()).getAllByRole('button', { name: 'Ganti File' })).toHaveLength(before + 1));
    // A video is handed over once its player has loaded: with its preview, or with the warning of a missing length.
    if (kind === 'video/webm') await waitFor(() => expect(within(top()).queryByRole('region', { name: 'File' }) !== null || snackBarTexts().includes('Durasi video tidak dapat dibaca')).toBe(true));
  };
  const addTag = (text: string) => {
    type('Hashtag', text);
    fireEvent.click(within(top()).getByRole('button', { name: 'Tambah Hashtag' }));
  };
  // Chips are read as a list with repeats kept, in the order shown.
  const chips = () => within(top()).queryAllByRole('listitem').map((c) => c.textContent);

  // The rows run through type, file, length, title and source. The infinite duration stands for a
  // clip whose length cannot be read; it is reported although the thumbnail is missing too. A
  // source typed under news is still checked after the switch to gallery. A photo does not serve
  // as a video, nor a video as a news photo, so turning the type leaves the file missing.
  it.each<[string, () => Promise<unknown>, string]>([
    ['nothing chosen', async () => undefined, 'Tipe belum dipilih'],
    ['a type without a file', () => choose('Tipe', 'Berita'), 'File belum dipilih'],
    ['a video without a length', async () => (await choose('Tipe', 'Video'), (platform.video.script = { duration: Infinity }), await pick('klip.webm', 'video/webm')), 'Durasi video tidak ditemukan'],
    ['a video without a thumbnail', async () => (await choose('Tipe', 'Video'), await pick('klip.webm', 'video/webm')), 'File belum dipilih'],
    ['a title of spaces', async () => (await choose('Tipe', 'Galeri'), await pick('foto.png', 'image/png'), type('Judul', '   ')), 'Judul belum diisi'],
    [
      'a gallery post with a bad source typed under news',
      async () => (await choose('Tipe', 'Berita'), type('Source Berita', 'https://ab.com'), await choose('Tipe', 'Galeri'), await pick('foto.png', 'image/png'), type('Judul', 'Posko')),
      'Source Berita tidak valid',
    ],
    ['a photo picked before any type, then the type turned to video', async () => (await pick('foto.png', 'image/png'), await choose('Tipe', 'Video'), type('Judul', 'Posko')), 'File belum dipilih'],
    ['a video picked, then the type turned to news', async () => (await choose('Tipe', 'Video'), await pick('klip.webm', 'video/webm'), await choose('Tipe', 'Berita'), type('Judul', 'Posko')), 'File belum dipilih'],
  ])('stops at %s with a warning and sends nothing', async (_case, fill, message) => {
    await open();
    await fill();
    send();
    // Looks at the last message because the clip without a length has already shown a warning of
    // its own while it was picked.
    await waitFor(() => expect(snackBarTexts().at(-1)).toBe(message));
    expect([screen.getByRole('status').style.background, posted('content/data')]).toEqual([snackBarColors.warning, []]);
  });

  it('keeps the photo from news to gallery, and sends the tags as added and left', async () => {
    await open();
    await choose('Tipe', 'Berita');
    // Picked under news and not again below: news and gallery share the photo.
    await pick('foto.png', 'image/png');
    await choose('Tipe', 'Galeri');
    await heading('Posting Galeri');
    type('Judul', '  Posko Relawan  ');
    // The "#" and the spaces, inner ones included, are taken out and one "#" is put in front for
    // display, which gives "#Pemilu2024".
    addTag('  #Pemilu 2024 ');
    addTag('merdeka');
    addTag('merdeka');
    addTag('rakyat');
    // Nothing is left once the "#" is removed, so this adds no chip and warns instead.
    addTag('#');
    await waitFor(() => expect(snackBarTexts()).toEqual(['Hashtag belum diisi']));
    expect(chips()).toEqual(['#Pemilu2024', '#merdeka', '#merdeka', '#rakyat']);
    // Two chips carry this name. Removing one must leave the other, so removal cannot go by text
    // alone.
    fireEvent.click(within(top()).getAllByRole('button', { name: 'Hapus #merdeka' })[0]);
    expect(chips()).toEqual(['#Pemilu2024', '#merdeka', '#rakyat']);
    send();
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
    expect(snackBarTexts()).toEqual(['Berhasil, konten sedang diverifikasi']);
    // A text part has a value; a file part is shown by its file name instead.
    const [parts] = posted('content/data').map((e) => e.parts.map((p) => [p.name, p.value ?? p.filename]));
    // The order is part of the check: fields, then user_id, then the file. The title arrives
    // trimmed, and the tags are joined by commas without their "#".
    expect(parts).toEqual([
      ['type', 'galeri'],
      ['title', 'Posko Relawan'],
      ['hashtag', 'Pemilu2024,merdeka,rakyat'],
      ['user_id', verified.id],
      ['url', 'foto.png'],
    ]);
  });

  it('sends a video\'s whole seconds with its thumbnail, and stays open with the server\'s refusal', async () => {
    await open();
    await choose('Tipe', 'Video');
    // Set before the pick, because the length is read when the clip is loaded. 95.7 is sent as 95,
    // so the fraction is cut off; rounding would give 96.
    platform.video.script = { duration: 95.7 };
    await pick('klip.webm', 'video/webm');
    await pick('sampul.png', 'image/png');
    type('Judul', 'Kerja Bakti');
    // times: 1 refuses the first post and lets the second through. The method keeps the news list
    // on the same path working.
    await api().setSwitches({ statusOverride: { 'content/data': { status: 400, method: 'POST', times: 1, json: { error_message: 'Konten ditolak' } } } });
    send();
    await waitFor(() => expect(snackBarTexts()).toEqual(['Konten ditolak']));
    expect(appNavigator().pageNames.at(-1)).toBe('PostContributionFormScreen');
    // Sent again without touching the form, which shows that the clip, thumbnail and title
    // outlived the refusal.
    send();
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
    // The last post is the accepted one. No hashtag part is expected, as no tag was added.
    const parts = posted('content/data').at(-1)!.parts.map((p) => [p.name, p.value ?? p.filename]);
    expect(parts).toEqual([['type', 'video'], ['title', 'Kerja Bakti'], ['duration', '95'], ['user_id', verified.id], ['url', 'klip.webm'], ['thumbnail', 'sampul.png']]);
  });
});

describe('the history items', () => {
  // The history is windowed: a phone's list holds its cards.
  layOutLists(844, 90);
  // Returns once the chosen tab holds cards, so the tests can look them up without waiting.
  const openHistory = async (tab: 'Posting' | 'Bagikan') => {
    const run = await startApp(api(), ContributionHistoryScreen, {}, session);
    await heading('Riwayat');
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await within(await screen.findByRole('tabpanel', { name: tab })).findAllByRole('article');
    return run;
  };
  const buka = (title: string) => fireEvent.click(within(screen.getByRole('article', { name: title })).getByRole('button', { name: 'Buka' }));

  it('shows each proof\'s badge, opens a web link and refuses a link without a scheme', async () => {
    const { platform } = await openHistory('Bagikan');
    // The pattern spans the whole text, so a title that merely contains one of these words does
    // not match.
    const badges = screen.getAllByRole('article').map((a) => [a.getAttribute('aria-label'), within(a).getAllByText(/^(Verifikasi|Disetujui|Ditolak|Undefined)$/).at(-1)?.textContent]);
    expect(badges).toEqual([
      ['Sorvani Gelar Pelatihan Kader di Jakarta', 'Disetujui'],
      ['Rapat Kerja Nasional Sorvani', 'Verifikasi'],
      ['Rapat Akbar Jakarta', 'Ditolak'],
      ['Relawan Bantu Korban Banjir', 'Undefined'],
    ]);
    // The first link is opened and the second refused, so one message and one opened link must
    // remain.
    buka('Rapat Kerja Nasional Sorvani');
    buka('Relawan Bantu Korban Banjir');
    await waitFor(() => expect(snackBarTexts()).toEqual(['Tidak dapat membuka link']));
    expect(platform.externalApp.opened).toEqual([proofLinks.pending]);
  });

  it('opens only web, phone and mail links of a proof, whatever its status', async () => {
    const links = ['https://www.facebook.com/a', 'tel:+6281200001001', 'mailto:humas@sorvani.org', 'javascript:alert(1)', 'data:text/html,x', 'intent://post#Intent;end'];
    await api().setSwitches({
      statusOverride: { 'report/data/list': { status: 200, json: { data: links.map((link, i) => ({ title: `Bukti ${i}`, link, type: 'berita', status: i % 2 ? 'rejected' : 'pending' })) } } },
    });
    const { platform } = await openHistory('Bagikan');
    for (let i = 0; i < links.length; i++) buka(`Bukti ${i}`);
    // Three links are refused, yet a single message is showing.
    await waitFor(() => expect(snackBarTexts()).toEqual(['Tidak dapat membuka link']));
    // The first three come out in click order; the script, data and intent links never reach the
    // external app.
    expect(platform.externalApp.opened).toEqual(links.slice(0, 3));
  });

  it('opens an approved post\'s item, says why a news item failed, and opens nothing for a gallery item that failed', async () => {
    await openHistory('Posting');
    buka('Rapat Akbar Jakarta');
    // Level 2 is the item's own title on the detail screen; screen titles are looked up at level
    // 1.
    await screen.findByRole('heading', { name: 'Rapat Akbar Jakarta', level: 2 });
    expect(appNavigator().pageNames).toEqual(['ContributionHistoryScreen', 'GalleryDetailScreen']);
    act(() => {
      appNavigator().pop();
    });
    await api().setSwitches({
      statusOverride: {
        'gallery/data/detail': { status: 404, json: { error_message: 'Galeri tidak ditemukan' } },
        'content/data/detail': { status: 404, json: { error_message: 'Berita tidak ditemukan' } },
      },
    });
    buka('Kiriman Saya: Foto Posko');
    // The log still holds the first, successful request. Waiting for the second proves that the
    // gallery item was asked for before its silence is judged.
    await waitFor(() => expect(gets('gallery/data/detail').map((e) => e.query)).toEqual([[['id', galleryIds.rally]], [['id', '9902']]]));
    buka('Kiriman Saya: Kerja Bakti RW 05');
    // One message in all: the news failure speaks, while the gallery failure before it has added
    // nothing.
    await waitFor(() => expect(snackBarTexts()).toEqual(['Berita tidak ditemukan']));
    expect(appNavigator().pageNames).toEqual(['ContributionHistoryScreen']);
  });

  it('shows "Data Tidak Ditemukan" for empty lists', async () => {
    // Set before the start, because the first tab's list loads as soon as the screen opens.
    api().state.fixtures.contribution.empty = true;
    await startApp(api(), ContributionHistoryScreen, {}, session);
    await screen.findByText('Data Tidak Ditemukan');
    fireEvent.click(screen.getByRole('tab', { name: 'Bagikan' }));
    // Two matches, because the Posting page stays mounted behind Bagikan and shows its own empty
    // text.
    await waitFor(() => expect(screen.getAllByText('Data Tidak Ditemukan')).toHaveLength(2));
  });
});
