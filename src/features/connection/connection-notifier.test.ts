/*
 * Checks the connection notifier together with its repository by running real calls against a
 * local API. Each test starts with a freshly booted app and a signed-in member; it then calls the
 * notifier and compares the requests in the API's log, the returned results and the states that
 * listeners saw. Error answers are forced through the API's switches, set before the call they
 * should affect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import type { FakePlatform } from '@/platform/platform';
import { ConnectionNotifier } from './connection-notifier';
import { ConnectionRequest } from './connection';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { peers } from '../../../local-api/fixtures/connections';

const api = withLocalApi();
const { verified } = seededMembers;
let vm: ConnectionNotifier;
let platform: FakePlatform;

// The order matters: the notifier can be looked up only after the boot has filled the registry.
beforeEach(async () => {
  platform = await bootTestApp(api(), { secureValues: sessionValues(verified) });
  vm = lookup(ConnectionNotifier);
});

const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * Must be called before the action under test, as it records the state at each later notification
 * and nothing from before. A silent change therefore leaves no entry.
 */
const states = () => {
  const seen: AppState[] = [];
  vm.subscribe(() => seen.push(vm.state));
  return seen;
};
/**
 * Returns the promise of setSwitches; await it, or the call under test may get ahead of the
 * override.
 */
const refuse = (path: string, status = 400, message = 'Ditolak') =>
  api().setSwitches({ statusOverride: { [path]: { status, json: { error_message: message } } } });

describe('ConnectionRepo against the stand-in', () => {
  it('asks both lists by the stored barcode alone, with no paging', async () => {
    await vm.getAll();
    await vm.getPendingConnections();
    // Comparing the whole query shows that the barcode is the only parameter.
    expect(sent('partisan/data/infiniteScrollConnection').map((e) => [e.method, e.query])).toEqual([['GET', [['barcode', verified.barcode]]]]);
    expect(sent('partisan/data/infiniteScrollLinking').map((e) => [e.method, e.query])).toEqual([['GET', [['barcode', verified.barcode]]]]);
    expect(vm.connections.map((c) => c.name)).toEqual(['Hendra Gunawan', 'Budi Santoso', 'Lina Marlina', 'Fajar Nugroho']);
    // The third connection has no photo, and that must arrive as undefined.
    expect(vm.connections.map((c) => c.imagesKta === undefined)).toEqual([false, false, true, false]);
    expect(vm.pendingConnections.map((r) => [r.linkingId, r.name])).toEqual([
      ['501', 'Dian Puspita'],
      ['502', 'Eko Prasetyo'],
    ]);
  });

  it.each([
    [
      'a serial request',
      (n: ConnectionNotifier) => n.addSerialConnection(true, peers.rina.serial),
      { type: 'referral', parent_linking: 'true', referral_destination: peers.rina.serial, user_id_self: verified.id },
      'Berhasil, permintaan koneksi telah dikirim',
    ],
    [
      'a code request',
      (n: ConnectionNotifier) => n.addQrCodeConnection(false, peers.agus.barcode),
      { type: 'qrcode', parent_linking: 'false', barcode_destination: peers.agus.barcode, barcode_self: verified.barcode },
      'Berhasil, koneksi telah ditambahkan',
    ],
  ])('sends %s with text values in their order and gives the fixed text', async (_case, call, body, text) => {
    const result = await call(vm);
    expect(result).toEqual({ ok: true, value: text });
    const [entry] = sent('user/data/linked_referral');
    expect(entry.method).toBe('POST');
    // Compared as entry lists because toEqual ignores the order of an object's keys, and the order
    // of the fields is part of this check.
    expect(Object.entries(entry.body as object)).toEqual(Object.entries(body));
  });

  it.each([
    [true, 'approved'],
    [false, 'rejected'],
  ])('answers a request (approved %s) with its id unchanged and "%s"', async (approved, status) => {
    await vm.getPendingConnections();
    const request = vm.pendingConnections[0];
    // The answer is written onto the request itself; the call then turns true into approved and
    // false into rejected.
    request.approved = approved;
    expect(await vm.respondPendingConnection(request)).toEqual({ ok: true, value: 'Berhasil, permintaan koneksi telah direspon' });
    expect(Object.entries(sent('user/data/linked_approved')[0].body as object)).toEqual([
      ['linking_id', '501'],
      ['status', status],
    ]);
  });

  it("gives a refusal's server text", async () => {
    const result = await vm.addSerialConnection(false, 'ZZZ999');
    // If the call succeeded by mistake, this gives true instead of a text, and the comparison
    // fails.
    expect(result.ok || result.failure.message).toBe('Nomor Serial tidak ditemukan');
  });

  it('signs the member out on a 401', async () => {
    await refuse('user/data/linked_referral', 401, 'Unauthorized');
    await vm.addQrCodeConnection(false, peers.agus.barcode);
    // The whole stack is replaced, so no page of the signed-in member remains to go back to.
    await expect.poll(() => appNavigator().pageNames).toEqual(['WelcomeScreen']);
    expect(await platform.secureStore.read('saved_user_token')).toBeUndefined();
  });
});

describe('ConnectionNotifier', () => {
  it('empties the list at once, silently busy with isRefreshing false, and notifies only the end', async () => {
    await vm.getAll();
    const seen = states();
    // Not awaited yet, so the next line sees the moment right after the call: the rows are gone
    // and the state is busy, but no listener has been told.
    const loading = vm.getAll({ isRefreshing: false });
    expect([vm.connections.length, vm.state, seen]).toEqual([0, AppState.busy, []]);
    await loading;
    expect([vm.connections.length, seen]).toEqual([4, [AppState.idle]]);
  });

  it('notifies busy and idle when refreshing', async () => {
    const seen = states();
    await vm.getPendingConnections();
    expect(seen).toEqual([AppState.busy, AppState.idle]);
  });

  // The good load first matters: it fills the list, so an empty one afterwards proves that old
  // rows are dropped. A 200 answer with a wrong shape counts as a failure as well. The
  // errorMessage stays undefined because it belongs to the serial sheet, not to the lists.
  it.each([
    ['an error answer', { status: 500, json: { error_message: 'Gagal' } }],
    ['a mistyped list', { status: 200, json: { data: [{ name: 5 }] } }],
    ['no "data"', { status: 200, json: {} }],
  ])('leaves the list empty after a good load when the reload gets %s, and sets no text', async (_case, override) => {
    await vm.getAll();
    await api().setSwitches({ statusOverride: { 'partisan/data/infiniteScrollConnection': override } });
    await vm.getAll();
    expect([vm.connections, vm.state, vm.errorMessage]).toEqual([[], AppState.idle, undefined]);
  });

  // An empty list is a valid answer, unlike the missing "data" above, though both end with no
  // rows.
  it('gives an empty list for an empty "data"', async () => {
    await api().setSwitches({ statusOverride: { 'partisan/data/infiniteScrollLinking': { status: 200, json: { data: [] } } } });
    await vm.getPendingConnections();
    expect([vm.pendingConnections, vm.state]).toEqual([[], AppState.idle]);
  });

  it('clears the error text only in the serial call, before it turns busy', async () => {
    const request = ConnectionRequest.createList([{ lingking_id: '501' }])[0];
    request.approved = true;
    // Neither call touches the text, so the old one must survive both.
    for (const call of [() => vm.addQrCodeConnection(false, '1'), () => vm.respondPendingConnection(request)]) {
      vm.setErrorMessage('Lama');
      await call();
      expect(vm.errorMessage).toBe('Lama');
    }
    // The starting value tells a listener that never ran from one that saw the text already
    // cleared.
    let atBusy: string | undefined = 'unset';
    vm.subscribe(() => {
      if (vm.state === AppState.busy) atBusy = vm.errorMessage;
    });
    await vm.addSerialConnection(false, peers.rina.serial);
    expect([atBusy, vm.errorMessage]).toEqual([undefined, undefined]);
  });

  // Clearing is silent, so only the set is counted; a page that is already drawn keeps the old
  // text until something else redraws it.
  it('sets the error text with a notification and clears it without one', () => {
    const seen = states();
    vm.setErrorMessage('Nomor Serial belum diisi');
    vm.clearErrorMessage();
    expect([vm.errorMessage, seen.length]).toEqual([undefined, 1]);
  });
});
