/*
 * Runs the real startUp on a fake platform against the local API and checks what it does and in
 * which order. Two of the tests hold openBoxes on a promise, look at the start-up while the stores
 * are still closed, then release it and wait for the end. The registry and the navigation keys are
 * shared by the tests, so each start resets them first.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/core/build-settings';
import { sl } from '@/core/registry/service-registry';
import { resetGlobalKeys } from '@/core/navigation/keys';
import { AppLanguageNotifier } from '@/core/translations/app-language-notifier';
import { tr } from '@/core/translations/tr';
import { BoxNames, MemoryBoxDisk } from '@/platform/boxes';
import { createFakePlatform, type Platform } from '@/platform/platform';
import { withLocalApi } from '../../test/app-harness';
import { deferred } from '../../test/deferred';
import { Participant } from '@/core/models/participant';
import { ParticipantRepo } from '@/features/participant/participant-repo';
import { MemoryFileStore } from '@/platform/files/memory-file-store';
import { DashboardScreen, WelcomeScreen } from '@/core/navigation/screens';
import { SessionKeys } from '@/core/session/session-keys';
import { startUp } from './start-up';

// Loads over the stand-in can take longer than the default second on a busy machine.
const LOADED = { timeout: 5000 };

const api = withLocalApi();

describe('start-up', () => {
  it('sends the translations request before the boxes are open, and still takes the locale stored on the device', async () => {
    buildSettings.mainHost = api().urls.main;
    buildSettings.secondHost = api().urls.second;
    sl.reset();
    resetGlobalKeys();
    api().state.fixtures.translations = { id_ID: { greeting: 'Halo' }, en_US: { greeting: 'Hello' } };
    const disk = new MemoryBoxDisk();
    // The API offers both languages, so the final 'Hello' instead of 'Halo' proves that this
    // stored value was used.
    disk.setRecord(BoxNames.appSettings, 'app_language', { kind: 'plain', value: 'en_US' });
    const platform = createFakePlatform({ boxDisk: disk });
    const boxesHeld = deferred();
    const held: Platform = {
      ...platform,
      openBoxes: async (adapter) => {
        await boxesHeld.promise;
        await platform.openBoxes(adapter);
      },
    };
    const locked = vi.fn(async () => {});

    const started = startUp(held, locked);
    // Start-up is still running here. The exact list also fails if another request went out first.
    await vi.waitFor(() => expect(api().log.map((e) => e.path)).toEqual(['language/data']), LOADED);
    // The throw shows that the boxes are still closed, so the request did not wait for them.
    expect(() => platform.boxes.box(BoxNames.appSettings)).toThrow();
    expect(locked).not.toHaveBeenCalled();

    boxesHeld.resolve();
    const { root, initialLink, initialMessage } = await started;
    const language = root.get(AppLanguageNotifier);
    expect(language.locale).toBe('en_US');
    await vi.waitFor(() => expect(language.translationsHelper).toBeDefined(), LOADED);
    expect(tr('greeting')).toBe('Hello');
    expect(locked).toHaveBeenCalledOnce();
    expect([initialLink, initialMessage]).toEqual([undefined, undefined]);
    // The whole journal is compared, so a new recorded platform call, or a changed order, fails
    // here.
    expect(platform.journal.map((e) => `${e.service}.${e.method}`)).toEqual([
      'push.setLogLevel',
      'push.setAppId',
      'app.initializeApp',
      'analytics.setCollectionEnabled',
      'crash.setCollectionEnabled',
      'links.getInitialLink',
      'messaging.getInitialMessage',
    ]);
  });

  it('removes the photos no stored record names, left by a capture cut off before its record was stored', async () => {
    buildSettings.mainHost = api().urls.main;
    const disk = new MemoryBoxDisk();
    const files = new MemoryFileStore();
    // The disk and the files outlive each start, while the registry and the platform are made
    // anew, as when an app is opened again.
    const boot = async () => {
      sl.reset();
      resetGlobalKeys();
      const platform = { ...createFakePlatform({ boxDisk: disk }), files };
      await startUp(platform, async () => {});
      return sl.get(ParticipantRepo);
    };
    const repo = await boot();
    // The first start's own clean-up has nothing to do; let it finish.
    await new Promise((ok) => setTimeout(ok, 20));
    // Written only now because the first clean-up would find them without a record. The record
    // below names the first two; nothing names photo_cut_off.jpg.
    for (const name of ['photo_ktp.jpg', 'photo_selfie.jpg', 'photo_cut_off.jpg']) await files.write(`/support/${name}`, new Uint8Array([1]));
    await files.write('/tmp/photo_visit.jpg', new Uint8Array([2]));
    // As the photo step does: the selfie also stands as the card photo, which the stored record keeps.
    const selfie = '/support/photo_selfie.jpg';
    const capture = new Participant({ nik: '3174011705900003', imagesKtp: '/support/photo_ktp.jpg', imagesSelfie: selfie, imagesKta: selfie });
    expect((await repo.createOffline(capture)).ok).toBe(true);

    await boot();
    // Start-up does not wait for the clean-up, so the test polls. Of four files three remain: two
    // named by the record, and the one under /tmp, which no record names but which lies outside
    // /support.
    await vi.waitFor(() => expect(files.paths).toEqual(['/support/photo_ktp.jpg', '/support/photo_selfie.jpg', '/tmp/photo_visit.jpg']));
  });

  it.each([
    { name: 'no stored session', secureValues: {} as Record<string, string>, loads: WelcomeScreen, skips: DashboardScreen },
    { name: 'a stored session', secureValues: { [SessionKeys.userToken]: 'a-token' }, loads: DashboardScreen, skips: WelcomeScreen },
  ])('with $name, the likely first page loads while the stores still open', async ({ secureValues, loads, skips }) => {
    buildSettings.mainHost = api().urls.main;
    sl.reset();
    resetGlobalKeys();
    // Both preloads are replaced, so the test sees which page was chosen without loading its code.
    const load = vi.spyOn(loads, 'preload').mockResolvedValue(undefined);
    const skip = vi.spyOn(skips, 'preload').mockResolvedValue(undefined);
    const platform = createFakePlatform({ secureValues });
    const boxesHeld = deferred();
    const started = startUp({ ...platform, openBoxes: (adapter) => boxesHeld.promise.then(() => platform.openBoxes(adapter)) }, async () => {});
    try {
      await vi.waitFor(() => expect(load).toHaveBeenCalledOnce(), LOADED);
      expect(skip).not.toHaveBeenCalled();
    } finally {
      // Released even after a failed check; otherwise the start-up would never finish and would
      // run on into the next case.
      boxesHeld.resolve();
      await started;
      load.mockRestore();
      skip.mockRestore();
    }
  });
});
