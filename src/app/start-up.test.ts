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
    await vi.waitFor(() => expect(api().log.map((e) => e.path)).toEqual(['language/data']), LOADED);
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
});
