// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { FrameWebViewService } from './frame-web-view-service';
import type { DeviceRequest, WebPageController } from './web-view-service';

afterEach(cleanup);

function mount(onDeviceRequest?: (request: DeviceRequest) => readonly ('camera' | 'microphone')[]) {
  const service = new FrameWebViewService();
  const events: [string, string | undefined][] = [];
  let controller: WebPageController | undefined;
  render(
    <service.PageView
      title="Halaman"
      onCreated={(c) => {
        controller = c;
      }}
      onLoadStart={(url) => events.push(['start', url])}
      onLoadStop={(url) => events.push(['stop', url])}
      onDeviceRequest={onDeviceRequest}
    />,
  );
  if (!controller) throw new Error('the view gave no controller');
  const page = controller;
  const frame = () => document.querySelector('iframe');
  return { service, events, page, frame, load: (url: string) => act(() => page.load(url)) };
}

describe('the framed web view', () => {
  it('keeps a provider its own origin, never the application\'s own pages', () => {
    const { frame, load } = mount();
    load('https://chat.contoh.id/chat');
    expect(frame()?.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    load(`${window.location.origin}/halaman`);
    expect(frame()?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(frame()?.getAttribute('sandbox')?.split(' ')).toContain('allow-scripts');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'bukan alamat'])('loads nothing for %s', (url) => {
    const { frame, load, events } = mount();
    load(url);
    expect(frame()).toBeNull();
    expect(events).toEqual([]);
  });

  it('asks for the camera and the microphone when it loads, and allows only what was granted', () => {
    const asked = vi.fn((request: DeviceRequest) => (request.origin === 'https://chat.contoh.id' ? request.resources : []));
    const { frame, load } = mount(asked);
    load('https://chat.contoh.id/chat?x=1');
    expect(asked.mock.calls).toEqual([[{ origin: 'https://chat.contoh.id', resources: ['camera', 'microphone'] }]]);
    expect(frame()?.getAttribute('allow')).toBe('camera; microphone');
    load('https://lain.contoh.id/');
    expect(frame()?.hasAttribute('allow')).toBe(false);
  });

  it('reports the given address at the start and the first load, later loads without one', () => {
    const { frame, load, events } = mount();
    load('https://pay.contoh.id/bayar?id=7');
    fireEvent.load(frame()!);
    fireEvent.load(frame()!);
    expect(events).toEqual([
      ['start', 'https://pay.contoh.id/bayar?id=7'],
      ['stop', 'https://pay.contoh.id/bayar?id=7'],
      ['stop', undefined],
    ]);
  });

  it('has no history, no readable cookie, and clears at once', async () => {
    const { service, page } = mount();
    expect(await page.canGoBack()).toBe(false);
    expect(await service.getCookie('https://chat.contoh.id/chat', 'token')).toBeUndefined();
    await expect(service.deleteAllCookies()).resolves.toBeUndefined();
  });
});
