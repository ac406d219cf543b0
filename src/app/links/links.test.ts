/*
 * Checks which pages a dynamic link or a push message opens, by reading the navigator's page names
 * and the arguments of its top page. Nothing is drawn: each test first puts one plain screen on
 * the stack, calls the helper and compares the stack that results. Each link and most message
 * cases depend on whether the app comes from the splash or already has a page open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, resetGlobalKeys } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { VideoType } from '@/core/enums';
import { DynamicLinksHelper } from './dynamic-links-helper';
import { FirebaseMessagingHelper } from './firebase-messaging-helper';

const Splash = defineScreen('SplashScreen', () => null);
const Open = defineScreen('OpenScreen', () => null);
const link = (query: string) => ({ link: new URL(`https://sorvani.example/?${query}`) });

// The navigator is shared by the whole module, so it is reset to keep one test's stack out of the
// next.
beforeEach(() => resetGlobalKeys());

describe('DynamicLinksHelper', () => {
  // Each row holds the query, the stack when coming from the splash, the stack over an open page,
  // and the top page's arguments. Tab pages replace the stack in both cases, so their two stacks
  // are equal.
  it.each([
    ['page=video&id=12', ['DashboardScreen', 'VideoScreen'], ['OpenScreen', 'VideoScreen'], { videoType: VideoType.sorvani, id: '12' }],
    ['page=news', ['DashboardScreen', 'NewsScreen'], ['OpenScreen', 'NewsScreen'], { id: undefined }],
    ['page=notification', ['DashboardScreen', 'NotificationScreen'], ['OpenScreen', 'NotificationScreen'], {}],
    ['page=home', ['DashboardScreen'], ['DashboardScreen'], { initialIndex: 0 }],
    ['page=card', ['DashboardScreen'], ['DashboardScreen'], { initialIndex: 1 }],
    ['page=participant', ['DashboardScreen'], ['DashboardScreen'], { initialIndex: 3 }],
    ['page=setting', ['DashboardScreen'], ['DashboardScreen'], { initialIndex: 4 }],
    ['page=didudizaro&voucher_code=V-1', ['DashboardScreen', 'DidudIzaroScreen'], ['DashboardScreen', 'DidudIzaroScreen'], { voucherCode: 'V-1' }],
  ])('%s from the splash gives %j, over an open page %j', async (query, fromSplash, overPage, topArgs) => {
    void appNavigator().replaceAll(Splash, {});
    expect(await DynamicLinksHelper.handle(link(query), true)).toBe(true);
    expect(appNavigator().pageNames).toEqual(fromSplash);
    expect(appNavigator().top?.args).toEqual(topArgs);

    // Starts the second half from an open page, which must stay underneath where the link only
    // pushes.
    void appNavigator().replaceAll(Open, {});
    await DynamicLinksHelper.handle(link(query), false);
    expect(appNavigator().pageNames).toEqual(overPage);
  });

  // Page names are matched by exact case, so Video is unknown; an empty or absent page stops
  // before the switch.
  it.each(['page=Video', 'page=', 'id=3', 'page=unknown'])('opens nothing for %s', async (query) => {
    void appNavigator().replaceAll(Open, {});
    expect(await DynamicLinksHelper.handle(link(query), false)).toBe(false);
    expect(appNavigator().pageNames).toEqual(['OpenScreen']);
  });

  it('drops an id that is not a plain identifier', async () => {
    void appNavigator().replaceAll(Open, {});
    // The query decodes to an id with angle brackets, which the pattern for parameters refuses.
    // The news page still opens, only without an id.
    await DynamicLinksHelper.handle(link('page=news&id=%3Cscript%3E'), false);
    expect(appNavigator().top?.args).toEqual({ id: undefined });
  });
});

describe('FirebaseMessagingHelper', () => {
  it.each([
    [true, { sendbird: 'c-1' }, ['DashboardScreen', 'DidudIzaroScreen']],
    [true, {}, ['DashboardScreen']],
    [false, { sendbird: 'c-1' }, ['OpenScreen', 'DidudIzaroScreen']],
    [false, { other: 'x' }, ['OpenScreen']],
  ])('from the splash %s with %j gives %j', async (fromSplash, data, stack) => {
    void appNavigator().replaceAll(fromSplash ? Splash : Open, {});
    await FirebaseMessagingHelper.handle(fromSplash, { data });
    expect(appNavigator().pageNames).toEqual(stack);
  });
});
