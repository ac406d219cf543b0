// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserExternalApp, openExternalUrl } from './browser-external-app';

// Puts the real window.open and location.assign back, so no case counts the calls of an earlier
// one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('openExternalUrl', () => {
  // Each pair is the address as given and as opened: URL parsing trims outer spaces, lowercases
  // scheme and host, and writes a space in the path as %20.
  it.each([
    ['https://wa.me/6281110007000?text=Halo', 'https://wa.me/6281110007000?text=Halo'],
    ['http://sorvani.example/berita', 'http://sorvani.example/berita'],
    ['HTTPS://Sorvani.Example/a b', 'https://sorvani.example/a%20b'],
    ['  https://sorvani.example/  ', 'https://sorvani.example/'],
    ['tel:+6281110007000', 'tel:+6281110007000'],
    ['mailto:cs@sorvani.example', 'mailto:cs@sorvani.example'],
  ])('opens %s in a new context without opener', (url, opened) => {
    // With noopener, window.open returns null even when it succeeds, so the true expected below
    // has to come from the address check, not from this result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternalUrl(url)).toBe(true);
    expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
  });

  // The relative path, the address starting with "//" and the empty text fail to parse without a
  // base; the others parse but have a scheme outside the allowed list.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'whatsapp://send?phone=62811',
    '/relative/path',
    '//evil.example/',
    '',
  ])('opens nothing for %s', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternalUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('BrowserExternalApp, application only', () => {
  const app = new BrowserExternalApp();
  const emoney = { appOnly: true, appSchemes: ['motionpay'] } as const;

  // The last column is the expected way out: https goes through window.open, an application's
  // scheme through location.assign. The capitals case passes because URL parsing lowercases the
  // scheme before it is compared.
  it.each([
    ['an application scheme it names', 'motionpay://transfer', emoney, 'assign'],
    ['its scheme in capitals', 'MotionPay://history', emoney, 'assign'],
    ['an https link the application may claim', 'https://link.motionpay.example/upgrade', emoney, 'open'],
    ['an https link, naming no scheme', 'https://instagram.sorvani.example/dewi', { appOnly: true }, 'open'],
  ])('hands over %s', (_case, url, options, how) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    expect(app.open(url, options)).toBe(true);
    // Both counts are compared, so an address that takes the wrong way, or both ways, fails.
    expect([open.mock.calls.length, assign.mock.calls.length]).toEqual(how === 'open' ? [1, 0] : [0, 1]);
  });

  // The http and tel addresses are refused here although the default mode opens them: appOnly
  // replaces the list of schemes instead of adding to it.
  it.each<[string, { appOnly: true; appSchemes?: readonly string[] }]>([
    ...['http://motionpay.example/transfer', 'otherapp://x', 'javascript:alert(1)', 'tel:+62811', ''].map((url): [string, typeof emoney] => [url, emoney]),
    // The server's link names an application the caller did not.
    ['motionpay://transfer?to=0811&amount=500000', { appOnly: true }],
    ['motionpay://transfer', { appOnly: true, appSchemes: [] }],
    ['motionpay://transfer', { appOnly: true, appSchemes: ['otherapp'] }],
  ])('refuses %s with %j', (url, options) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    expect(app.open(url, options)).toBe(false);
    expect([open.mock.calls.length, assign.mock.calls.length]).toEqual([0, 0]);
  });

  // Without appOnly the given appSchemes are not looked at, and the default list does not hold
  // this scheme.
  it('opens no application scheme without the application-only mode, even one it names', () => {
    expect([app.open('motionpay://transfer'), app.open('motionpay://transfer', { appSchemes: ['motionpay'] })]).toEqual([false, false]);
  });
});
