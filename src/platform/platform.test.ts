/*
 * Runs both platform factories through the calls start-up makes: the fake one via its shared
 * journal, settable state and emitters, the browser one against IndexedDB. A restart is played by
 * building a second platform over what the first one left, which is the box disk for the fake and
 * the same database names for the browser. Databases outlive the platform objects, so each browser
 * test names its own box and secure-store databases to keep records from leaking between tests.
 * One text adapter serves as the participant record reader throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import type { TypeAdapter } from './boxes';
import { createBrowserPlatform, createFakePlatform } from './platform';
import { PushLogLevel } from './push';
import { foundAtRest } from '../../test/stored-text';

const textAdapter: TypeAdapter<string> = {
  typeId: 1,
  write: (value) => new TextEncoder().encode(value),
  read(bytes) {
    // Zero bytes count as an unreadable record, not as an empty string; the error type thrown here
    // is the one the crash report is later checked for.
    if (bytes.length === 0) throw new RangeError('Not enough bytes available.');
    return new TextDecoder().decode(bytes);
  },
};

describe('createFakePlatform', () => {
  it('journals the calls to every outside service in the order they were made', async () => {
    const platform = createFakePlatform();
    await platform.push.setLogLevel(PushLogLevel.none, PushLogLevel.none);
    await platform.push.setAppId('app-id');
    await platform.initializeApp();
    await platform.analytics.setCollectionEnabled(true);
    platform.crash.setCollectionEnabled(true);
    await platform.analytics.logEvent('screen_view', { event_name: 'screen_view', screen_name: 'Home Screen' });
    // Not awaited, and nothing is awaited before the journal is read, so the fake must record the
    // call at the moment it is made.
    platform.crash.recordError(new Error('boom'), 'at here', { fatal: false, reason: 'not exception' });

    // Compares order across services by name only; the arguments are checked separately through
    // `argsOf`, which looks at one method of one service.
    expect(platform.journal.map(({ service, method }) => `${service}.${method}`)).toEqual([
      'push.setLogLevel',
      'push.setAppId',
      'app.initializeApp',
      'analytics.setCollectionEnabled',
      'crash.setCollectionEnabled',
      'analytics.logEvent',
      'crash.recordError',
    ]);
    expect(platform.analytics.argsOf('logEvent')).toEqual([['screen_view', { event_name: 'screen_view', screen_name: 'Home Screen' }]]);
    expect(platform.crash.argsOf('recordError')).toEqual([[expect.any(Error), 'at here', { fatal: false, reason: 'not exception' }]]);
  });

  it('keeps what the member-id calls set, and lets a test fail the next call of one method', async () => {
    const { push, crash, analytics } = createFakePlatform();
    // Arms one failure only: the first call rejects and leaves the id unset, the second goes
    // through with the same argument.
    push.failNext('setExternalUserId', new Error('offline'));
    await expect(push.setExternalUserId('42')).rejects.toThrow('offline');
    expect(push.externalUserId).toBeUndefined();
    await push.setExternalUserId('42');
    crash.setUserIdentifier('42');
    await analytics.setUserId('42');
    expect([push.externalUserId, crash.userIdentifier, analytics.userId]).toEqual(['42', '42', '42']);

    await push.removeExternalUserId();
    crash.setUserIdentifier('');
    await analytics.setUserId(null);
    expect([push.externalUserId, crash.userIdentifier, analytics.userId]).toEqual([undefined, '', null]);
    // The rejected call is recorded too, hence two entries for one successful link.
    expect(push.argsOf('setExternalUserId')).toEqual([['42'], ['42']]);
  });

  it('plays the opening link and message, and later ones to the current subscribers', async () => {
    const { links, messaging } = createFakePlatform();
    links.initialLink = { link: new URL('https://app.example/?page=card') };
    messaging.initialMessage = { data: { sendbird: 'c1' } };
    expect((await links.getInitialLink())?.link.search).toBe('?page=card');
    expect(await messaging.getInitialMessage()).toEqual({ data: { sendbird: 'c1' } });

    const seen: string[] = [];
    const stopLinks = links.onLink((data) => seen.push(data.link.search));
    const stopMessages = messaging.onMessage((message) => seen.push(message.data.sendbird));
    // `emit` takes an address as text, while subscribers receive it parsed, with `link` as a URL.
    links.emit('https://app.example/?page=news&id=1');
    messaging.emit({ data: { sendbird: 'c2' } });
    stopLinks();
    stopMessages();
    // Sent after both subscriptions ended, so `seen` must stay at its two earlier entries.
    links.emit('https://app.example/?page=home');
    expect(seen).toEqual(['?page=news&id=1', 'c2']);
    expect([links.listenerCount, messaging.listenerCount]).toEqual([0, 0]);
  });

  it('opens the start-up boxes and reports an unreadable participant record to crash reporting as non-fatal', async () => {
    const first = createFakePlatform();
    await first.openBoxes(textAdapter);
    const participants = first.boxes.box<string>('participants');
    await participants.add('kept');
    await participants.add('');

    // Shares only the disk with the first platform: the records are read again on opening, and the
    // crash recorder starts empty.
    const restarted = createFakePlatform({ boxDisk: first.boxes.disk });
    await restarted.openBoxes(textAdapter);
    expect(restarted.boxes.box('participants').values).toEqual(['kept']);
    expect(restarted.boxes.box('app_settings').length).toBe(0);
    expect(restarted.boxes.box('dismissed_alerts').length).toBe(0);
    // Keys count from 0 in the order of adding, so the second record is reported as 1. The
    // readable one before it is still loaded.
    expect(restarted.crash.argsOf('recordError')).toEqual([
      [expect.any(RangeError), expect.any(String), { fatal: false, reason: 'unreadable record 1 in box participants' }],
    ]);
  });

  it('opens the settings boxes while the participant adapter is still loading, and the participants box once it arrives', async () => {
    const platform = createFakePlatform();
    let arrive: (adapter: TypeAdapter<string>) => void = () => {};
    // A promise's executor runs at once, so `arrive` already holds the resolver when `openBoxes`
    // is called.
    const opened = platform.openBoxes(new Promise<TypeAdapter<string>>((resolve) => (arrive = resolve)));
    // Polls, because `box` throws until the box is open. Awaiting `opened` here would hang, as it
    // also waits for the adapter.
    await vi.waitFor(() => expect(platform.boxes.box('app_settings').length).toBe(0));
    expect(platform.boxes.box('dismissed_alerts').length).toBe(0);
    expect(() => platform.boxes.box('participants')).toThrow('not open');

    arrive(textAdapter);
    await opened;
    expect(platform.boxes.box('participants').length).toBe(0);
  });
});

describe('createBrowserPlatform', () => {
  it('opens the start-up boxes in IndexedDB and keeps secure values across instances', async () => {
    const options = { boxDatabaseName: 'platform-boxes', secureStoreDatabaseName: 'platform-secure', startAddress: 'https://app.example/' };
    const platform = createBrowserPlatform(options);
    await platform.initializeApp();
    await platform.openBoxes(textAdapter);
    await platform.boxes.box<string>('participants').add('offline');
    await platform.secureStore.write('saved_user_id', '42');

    // A second instance under the same names, so the values must come from the databases and not
    // from memory.
    const again = createBrowserPlatform(options);
    await again.openBoxes(textAdapter);
    expect(again.boxes.box('participants').values).toEqual(['offline']);
    expect(await again.secureStore.read('saved_user_id')).toBe('42');
    expect(await again.links.getInitialLink()).toBeUndefined();
  });

  it('keeps the captures and their photos sealed under the secure store\'s key; a lost key leaves them unreadable', async () => {
    const options = { boxDatabaseName: 'sealed-boxes', secureStoreDatabaseName: 'sealed-secure', fileDatabaseName: 'sealed-files' };
    const capture = 'NIK 3174011705900003 Siti Aminah 081234567892';
    const photo = new TextEncoder().encode('JPEG 3174011705900003');
    const platform = createBrowserPlatform(options);
    await platform.openBoxes(textAdapter);
    await platform.boxes.box<string>('participants').add(capture);
    await platform.files.write('/support/photo_ktp.jpg', photo, 'image/jpeg');
    // Collects the raw records of every store, bypassing the platform's unsealing. The loop treats
    // each option value as a database name, so `options` may hold nothing else.
    const stored: unknown[] = [];
    for (const name of Object.values(options)) {
      const db = await openDB(name);
      for (const store of db.objectStoreNames) stored.push(await db.getAll(store));
      // A connection left open would block the later deletion of the secure store's database, and
      // its `onsuccess` would never come.
      db.close();
    }
    expect(await foundAtRest(stored, ['3174011705900003', 'Aminah', '081234567892'])).toEqual([]);

    const again = createBrowserPlatform(options);
    await again.openBoxes(textAdapter);
    expect(again.boxes.box('participants').values).toEqual([capture]);
    expect(new Uint8Array(await (await again.files.read('/support/photo_ktp.jpg'))!.arrayBuffer())).toEqual(photo);

    // Removes the key but leaves the box and file databases in place. The one sealed capture then
    // counts as unreadable, giving 0 records and 1 failure, and reading the photo yields undefined
    // instead of rejecting.
    await new Promise((deleted) => (indexedDB.deleteDatabase(options.secureStoreDatabaseName).onsuccess = deleted));
    const afterLoss = createBrowserPlatform(options);
    await afterLoss.openBoxes(textAdapter);
    expect([afterLoss.boxes.box('participants').length, afterLoss.boxes.box('participants').unreadableAtOpen]).toEqual([0, 1]);
    expect(await afterLoss.files.read('/support/photo_ktp.jpg')).toBeUndefined();
  });
});
