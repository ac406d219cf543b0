// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserExternalApp, openExternalUrl } from './browser-external-app';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openExternalUrl', () => {
  it.each([
    ['https://wa.me/6281110007000?text=Halo', 'https://wa.me/6281110007000?text=Halo'],
    ['http://sorvani.example/berita', 'http://sorvani.example/berita'],
    ['HTTPS://Sorvani.Example/a b', 'https://sorvani.example/a%20b'],
    ['  https://sorvani.example/  ', 'https://sorvani.example/'],
    ['tel:+6281110007000', 'tel:+6281110007000'],
    ['mailto:cs@sorvani.example', 'mailto:cs@sorvani.example'],
  ])('opens %s in a new context without opener', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternalUrl(url)).toBe(true);
    expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
  });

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
  const app = new BrowserExternalApp(['motionpay']);

  it.each([
    ['an application scheme', 'motionpay://transfer', 'assign'],
    ['its scheme in capitals', 'MotionPay://history', 'assign'],
    ['an https link the application may claim', 'https://link.motionpay.example/upgrade', 'open'],
  ])('hands over %s', (_case, url, how) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    expect(app.open(url, { appOnly: true })).toBe(true);
    expect([open.mock.calls.length, assign.mock.calls.length]).toEqual(how === 'open' ? [1, 0] : [0, 1]);
  });

  it.each(['http://motionpay.example/transfer', 'otherapp://x', 'javascript:alert(1)', 'tel:+62811', ''])('refuses %s', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    expect(app.open(url, { appOnly: true })).toBe(false);
    expect([open.mock.calls.length, assign.mock.calls.length]).toEqual([0, 0]);
  });

  it('opens no application scheme without the application-only mode', () => {
    expect(app.open('motionpay://transfer')).toBe(false);
  });
});
