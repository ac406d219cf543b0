/*
 * Covers the path of an address into the application: toLinkData filters and trims it, and the
 * browser service uses that result both for the start address and for addresses delivered later.
 * Start addresses are passed in explicitly, so no case depends on the location of the test
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDynamicLinksService } from './browser-dynamic-links-service';
import type { LinkData } from './dynamic-links-service';
import { toLinkData } from './to-link-data';

describe('toLinkData', () => {
  it.each<[string, string | undefined]>([
    ['https://app.example/?page=video&id=7', 'https://app.example/?page=video&id=7'],
    ['https://app.example/start?page=didudizaro&voucher_code=V1&utm_source=x#top', 'https://app.example/start?page=didudizaro&voucher_code=V1'],
    ['http://127.0.0.1:4173/?page=', 'http://127.0.0.1:4173/?page='],
    ['https://app.example/?page=news&page=video', 'https://app.example/?page=news'],
    ['https://app.example/?id=7', undefined],
    ['https://app.example/', undefined],
    ['javascript:alert(1)//?page=home', undefined],
    ['not a url', undefined],
  ])('%s gives %s', (address, expected) => {
    // The page key only has to be present, so an empty value still makes a link. Of a repeated key
    // the first value wins, and the fragment and other keys are dropped because the link is
    // rebuilt from origin, path and the known keys.
    expect(toLinkData(address)?.link.href).toBe(expected);
  });
});

describe('BrowserDynamicLinksService', () => {
  it('gives the start address as the opening link only when it names a page', async () => {
    const opened = new BrowserDynamicLinksService({ startAddress: 'https://app.example/?page=card' });
    const plain = new BrowserDynamicLinksService({ startAddress: 'https://app.example/' });
    expect((await opened.getInitialLink())?.link.searchParams.get('page')).toBe('card');
    expect(await plain.getInitialLink()).toBeUndefined();
  });

  it('hands delivered links to each listener until it unsubscribes, and skips addresses that are no link', () => {
    const links = new BrowserDynamicLinksService({ startAddress: 'https://app.example/' });
    const first: LinkData[] = [];
    const second: LinkData[] = [];
    const stop = links.onLink((data) => first.push(data));
    links.onLink((data) => second.push(data));

    // Delivery runs the listeners synchronously, so the arrays can be checked without waiting.
    expect(links.deliver('https://app.example/?page=news&id=3')).toBe(true);
    expect(links.deliver('https://app.example/?id=3')).toBe(false);
    stop();
    links.deliver(new URL('https://app.example/?page=home'));

    // The first listener misses the home link because it was stopped before that delivery; the
    // address without a page reached neither.
    expect(first.map((data) => data.link.search)).toEqual(['?page=news&id=3']);
    expect(second.map((data) => data.link.search)).toEqual(['?page=news&id=3', '?page=home']);
  });
});
