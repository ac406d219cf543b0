// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { FrameWebViewService } from './frame-web-view-service';
import type { DeviceRequest, WebPageController } from './web-view-service';

afterEach(cleanup);

/**
 * Renders the view alone and hands back what a test needs to drive it. Without an argument the
 * view has no device callback, so a load grants nothing. Start and stop reports share one list,
 * which keeps their order relative to each other.
 */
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
  // The view gives its controller in an effect, which has run by the time render returns. The
  // check also narrows the type, and the constant below keeps that for the closures.
  if (!controller) throw new Error('the view gave no controller');
  const page = controller;
  // Looked up on each call because a load changes the iframe's key, so an element kept from before
  // would be the replaced one.
  const frame = () => document.querySelector('iframe');
  // A load sets React state; act applies it, so the new iframe is in the document when the call
  // returns.
  return { service, events, page, frame, load: (url: string) => act(() => page.load(url)) };
}

describe('the framed web view', () => {
  it('keeps a provider its own origin, never the application\'s own pages', () => {
    const { frame, load } = mount();
    load('https://chat.contoh.id/chat');
    expect(frame()?.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    // The window's own origin gets the base sandbox, which still runs scripts but leaves out the
    // same-origin token.
    load(`${window.location.origin}/halaman`);
    expect(frame()?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(frame()?.getAttribute('sandbox')?.split(' ')).toContain('allow-scripts');
  });

  // The first two parse as URLs of another scheme and the third does not parse; all give no
  // origin, so the load returns before it sets state or reports a start.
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
    // One question per load, carrying the bare origin: the path and the query "?x=1" are dropped.
    expect(asked.mock.calls).toEqual([[{ origin: 'https://chat.contoh.id', resources: ['camera', 'microphone'] }]]);
    expect(frame()?.getAttribute('allow')).toBe('camera; microphone');
    // This origin is answered with an empty list, so the attribute is left out altogether, and the
    // earlier grant does not carry over.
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

  it('has no readable cookie, and clears at once', async () => {
    const { service } = mount();
    expect(await service.getCookie('https://chat.contoh.id/chat', 'token')).toBeUndefined();
    await expect(service.deleteAllCookies()).resolves.toBeUndefined();
  });
});

describe("the framed page's own history", () => {
  afterEach(() => vi.restoreAllMocks());
  // "load": the frame fires its load; "back": back through the controller; "leave": the tab's top-level
  // entry changes (a back past the page's first step, or a new entry above); "open": a new address is given.
  type Step = 'load' | 'back' | 'leave' | 'open';
  // Columns: label, steps, whether back is possible at the end, calls of the tab's back. Two loads
  // and two backs bring the count from 2 to 0 with two backs pending; the next two loads use those
  // up instead of counting as new pages, giving false and 2.
  it.each<[string, Step[], boolean, number]>([
    ['the given page alone', [], false, 0],
    ['one page further', ['load'], true, 0],
    ['one page further and back', ['load', 'back', 'load'], false, 1],
    ['two pages further and one back', ['load', 'load', 'back', 'load'], true, 1],
    ['back twice before the first step lands', ['load', 'load', 'back', 'back', 'load', 'load'], false, 2],
    ['back with nothing to go back to', ['back'], false, 0],
    ['a page further after a step back', ['load', 'back', 'load', 'load'], true, 1],
    ['the tab left the entry the steps were taken in', ['load', 'load', 'leave'], false, 0],
    ['a page further once the tab has left', ['load', 'load', 'leave', 'load'], true, 0],
    ['a new address given', ['load', 'open'], false, 0],
  ])('%s: can go back %s, steps the tab back %s times', async (_label, script, canGoBack, tabBacks) => {
    // The stub only counts calls and moves nothing, so a row must supply the load that a real step
    // back would cause.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // Where there is no Navigation API the entry is told by its state, so each row sets its own
    // first, replacing what an earlier row pushed.
    window.history.replaceState({ entry: 'page' }, '');
    const { frame, load, page } = mount();
    load('https://pay.contoh.id/bayar');
    // The given address's own load starts the count at 0 and notes the current entry; only later
    // loads count as steps.
    fireEvent.load(frame()!);
    for (const step of script) {
      if (step === 'load') fireEvent.load(frame()!);
      if (step === 'back') await act(() => page.goBack());
      // Changes the top-level entry without a frame load: the count stays, yet going back is
      // refused. A load after this starts over in the new entry and counts as 1.
      if (step === 'leave') window.history.pushState({ entry: 'other' }, '');
      if (step === 'open') {
        load('https://pay.contoh.id/lain');
        fireEvent.load(frame()!);
      }
    }
    expect(await page.canGoBack()).toBe(canGoBack);
    expect(back).toHaveBeenCalledTimes(tabBacks);
  });
});
