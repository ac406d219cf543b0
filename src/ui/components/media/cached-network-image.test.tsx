// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withUi } from '../../testing/ui-harness';
import { CachedNetworkImage } from './cached-network-image';

const ui = withUi();

const picture = 'https://cdn.sorvani.test/welcome.png';
/**
 * The bytes are no real PNG; the component itself rejects only a size of zero and leaves the rest
 * to `decode`.
 */
const png = () => new Blob(['png'], { type: 'image/png' });
/** Lets the task after the current one run: the one that starts the look-ups. */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const lookUps = () => ui().platform.fileCache.argsOf('getSingleFile').map(([url]) => url);

/**
 * Placeholder and fallback carry different texts, so a test can tell loading ('memuat') from
 * failure ('logo').
 */
function show(url: string | null | undefined) {
  return ui().renderUi(<CachedNetworkImage url={url} alt="Gambar" placeholder={<span>memuat</span>} fallback={<span>logo</span>} />);
}

describe('CachedNetworkImage', () => {
  it('shows the placeholder while loading, then the picture from the cache', async () => {
    ui().platform.fileCache.files.set(picture, png());
    // Held before the view mounts, so the loading state lasts until `release` and can be checked
    // without a race.
    ui().platform.fileCache.hold(picture);
    show(picture);
    expect(screen.getByText('memuat')).toBeTruthy();
    await act(async () => ui().platform.fileCache.release(picture));
    const img = await screen.findByRole('img', { name: 'Gambar' });
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(ui().platform.fileCache.downloads).toEqual([picture]);
  });

  it('without a placeholder keeps the picture’s box while loading, and the picture fills that same box', async () => {
    ui().platform.fileCache.files.set(picture, new Blob(['png'], { type: 'image/png' }));
    ui().platform.fileCache.hold(picture);
    const { container } = ui().renderUi(<CachedNetworkImage url={picture} alt="Gambar" className="icon" />);
    const box = container.querySelector('img.icon');
    // The empty box has no `src` and an empty alt, which gives it no img role; hence the search by
    // class.
    expect([box?.getAttribute('src'), box?.getAttribute('alt')]).toEqual([null, '']);
    await act(async () => ui().platform.fileCache.release(picture));
    const img = await screen.findByRole('img', { name: 'Gambar' });
    // Identity, not equality: both states return an `img` at the same place in the tree, so React
    // updates the element rather than replacing it.
    expect(img).toBe(box);
    expect(img.getAttribute('src')).toMatch(/^blob:/);
  });

  // None of these yields a cacheable address, so the hook answers 'failed' on the first draw and
  // its effect returns early; the fallback is there without waiting.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['relative', 'img/welcome.png'],
    ['a script', 'javascript:alert(1)'],
  ])('shows the fallback for an %s address and asks the cache nothing', (_label, url) => {
    show(url);
    expect(screen.getByText('logo')).toBeTruthy();
    expect(ui().platform.fileCache.calls).toEqual([]);
  });

  it.each([
    ['the download fails', () => ui().platform.fileCache.failing.add(picture)],
    ['the picture is empty', () => ui().platform.fileCache.files.set(picture, new Blob([]))],
    ['the picture does not decode', () => vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('EncodingError'))],
  ])('shows the fallback when %s', async (_label, arrange) => {
    // Stored before `arrange` runs, so the empty blob can overwrite it and the decode case has a
    // picture that gets that far.
    ui().platform.fileCache.files.set(picture, png());
    arrange();
    show(picture);
    await screen.findByText('logo');
    expect(screen.queryByRole('img')).toBeNull();
  });

  // Unmounting takes the start out of the waiting set before its zero-delay timer fires.
  // `nextTask` lets that timer run, so the empty list afterwards shows a cancelled look-up, not a
  // late one.
  it('starts the look-up after the task that drew the view, and a view gone by then asks nothing', async () => {
    ui().platform.fileCache.files.set(picture, png());
    const gone = show(picture);
    expect(lookUps()).toEqual([]);
    gone.unmount();
    await nextTask();
    expect(lookUps()).toEqual([]);

    show(picture);
    expect(lookUps()).toEqual([]);
    await nextTask();
    expect(lookUps()).toEqual([picture]);
  });

  it('keeps the placeholder until the picture is decoded, so the picture comes in drawn', async () => {
    ui().platform.fileCache.files.set(picture, png());
    let decode = () => undefined as void;
    // The promise's executor runs at once, so `decode` is already the resolver when the view asks
    // for decoding.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(new Promise<void>((resolve) => (decode = resolve)));
    show(picture);
    await nextTask();
    await act(() => Promise.resolve());
    expect([lookUps(), screen.queryByText('memuat') !== null, screen.queryByRole('img')]).toEqual([[picture], true, null]);
    await act(async () => decode());
    expect((await screen.findByRole('img', { name: 'Gambar' })).getAttribute('src')).toMatch(/^blob:/);
    expect(screen.queryByText('memuat')).toBeNull();
  });

  it('draws a picture an earlier view showed at once, with the same display URL and no look-up', async () => {
    ui().platform.fileCache.files.set(picture, png());
    const created = vi.spyOn(URL, 'createObjectURL');
    const first = show(picture);
    const src = (await screen.findByRole('img')).getAttribute('src');
    // Two views hold the one entry; as both unmount, its user count goes from 2 to 0 and it stays
    // kept as idle.
    const second = show(picture);
    first.unmount();
    second.unmount();
    const drawn = new MutationObserver(() => undefined);
    // Observing starts before the third view mounts, so a placeholder drawn even briefly would
    // leave a record.
    drawn.observe(document.body, { childList: true, subtree: true });
    show(picture);
    // From the first drawing: the placeholder never came in.
    const added = drawn.takeRecords().flatMap((record) => [...record.addedNodes].map((node) => node.textContent));
    drawn.disconnect();
    expect([screen.getByRole('img').getAttribute('src'), added.some((text) => text?.includes('memuat'))]).toEqual([src, false]);
    await nextTask();
    expect([lookUps(), created.mock.calls.length]).toEqual([[picture], 1]);
  });

  it('releases the oldest of more than a hundred pictures no view shows, and looks it up again when shown', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const address = (n: number) => `https://cdn.sorvani.test/foto-${n}.png`;
    const srcs: (string | null)[] = [];
    // Indexes 0 to 100 make 101 pictures, each idle after its unmount. The last brings the idle
    // count to 101, one above the 100 kept, so the sweep releases exactly one.
    for (let n = 0; n <= 100; n++) {
      ui().platform.fileCache.files.set(address(n), png());
      const view = show(address(n));
      srcs.push((await screen.findByRole('img')).getAttribute('src'));
      view.unmount();
    }
    // The last unmount only schedules the sweep on a timer; nothing is revoked until the next
    // task.
    expect(revoked).not.toHaveBeenCalled();
    await nextTask();
    expect(revoked.mock.calls).toEqual([[srcs[0]]]);
    // Picture 100 is still kept and draws at once; picture 0 has to load again, so only one img is
    // present.
    show(address(100));
    show(address(0));
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('src'))).toEqual([srcs[100]]);
    await screen.findByText('memuat');
  });
});
