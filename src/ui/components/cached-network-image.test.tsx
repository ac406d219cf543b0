// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpUi } from '../testing/ui-harness';
import { CachedNetworkImage } from './cached-network-image';

let ui: ReturnType<typeof setUpUi>;
beforeEach(() => {
  ui = setUpUi();
});
afterEach(cleanup);

const picture = 'https://cdn.sorvani.test/welcome.png';

/**
 * The placeholder and the fallback carry different texts, so a test can tell loading ("memuat")
 * from failure ("logo").
 */
function show(url: string | null | undefined) {
  return ui.renderUi(<CachedNetworkImage url={url} alt="Gambar" placeholder={<span>memuat</span>} fallback={<span>logo</span>} />);
}

describe('CachedNetworkImage', () => {
  it('shows the placeholder while loading, then the picture from the cache', async () => {
    ui.platform.fileCache.files.set(picture, new Blob(['png'], { type: 'image/png' }));
    // Holding the address keeps the download pending until `release`, which makes the loading
    // state observable. It has to happen before the render, because the component asks the cache
    // as soon as it mounts.
    ui.platform.fileCache.hold(picture);
    show(picture);
    expect(screen.getByText('memuat')).toBeTruthy();
    await act(async () => ui.platform.fileCache.release(picture));
    const img = await screen.findByRole('img', { name: 'Gambar' });
    // A `blob:` source shows that the picture is drawn from the cached file and not straight from
    // its network address.
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(ui.platform.fileCache.downloads).toEqual([picture]);
  });

  it('without a placeholder keeps the picture’s box while loading, and the picture fills that same box', async () => {
    ui.platform.fileCache.files.set(picture, new Blob(['png'], { type: 'image/png' }));
    ui.platform.fileCache.hold(picture);
    const { container } = ui.renderUi(<CachedNetworkImage url={picture} alt="Gambar" className="icon" />);
    const box = container.querySelector('img.icon');
    // While loading, the image has no source and an empty alt text.
    expect([box?.getAttribute('src'), box?.getAttribute('alt')]).toEqual([null, '']);
    await act(async () => ui.platform.fileCache.release(picture));
    const img = await screen.findByRole('img', { name: 'Gambar' });
    // Identity is checked, not just likeness: React must reuse the same element for both states,
    // so the layout around it does not shift.
    expect(img).toBe(box);
    expect(img.getAttribute('src')).toMatch(/^blob:/);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['relative', 'img/welcome.png'],
    ['a script', 'javascript:alert(1)'],
  ])('shows the fallback for an %s address and asks the cache nothing', (_label, url) => {
    show(url);
    expect(screen.getByText('logo')).toBeTruthy();
    // An unusable address ends in the failed state before the effect reaches the cache, so not
    // even a lookup is recorded.
    expect(ui.platform.fileCache.calls).toEqual([]);
  });

  it('shows the fallback when the download fails', async () => {
    ui.platform.fileCache.failing.add('https://cdn.sorvani.test/missing.png');
    show('https://cdn.sorvani.test/missing.png');
    await screen.findByText('logo');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
