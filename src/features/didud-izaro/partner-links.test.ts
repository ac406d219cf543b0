/*
 * Checks two requests made with the member's stored id: the doctor-chat voucher and the streaming
 * link. A shared helper boots the app with given secure values, looks up the notifier and records
 * its states, so each test can compare the result with the busy and idle steps around it. What was
 * sent is read from the local API's log, and special answers are set as overrides before the app
 * boots. The two differ on a missing "data": no voucher is still a success, no link is a failure.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { DidudIzaroNotifier } from './didud-izaro-notifier';
import { VisionPlusNotifier } from '@/features/vision-plus/vision-plus-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
const me = seededMembers.verified;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function signedIn<T extends DidudIzaroNotifier | VisionPlusNotifier>(type: abstract new (...args: any[]) => T, secureValues = sessionValues(me)) {
  await bootTestApp(api(), { secureValues });
  const vm = lookup(type);
  const states: AppState[] = [];
  // Records the state at each notification from here on, so the list starts empty and one call is
  // expected to add exactly busy, then idle.
  vm.subscribe(() => states.push(vm.state));
  return { vm, states };
}

describe('the doctor-chat voucher', () => {
  it('posts the stored id as the one form field and gives the voucher, busy around it', async () => {
    const { vm, states } = await signedIn(DidudIzaroNotifier);
    expect(await vm.getVoucher()).toEqual({ ok: true, value: 'VCR-1001' });
    const sent = api().log.filter((e) => e.path === 'cepat_sehat/data');
    // Comparing the whole list also proves that a single request went out.
    expect(sent.map((e) => [e.host, e.method, e.bodyKind])).toEqual([['main', 'POST', 'multipart']]);
    expect(sent[0].parts.map((p) => [p.name, p.value])).toEqual([['user_id', '1001']]);
    expect(states).toEqual([AppState.busy, AppState.idle]);
  });

  // A missing and a null "data" both end as a success with undefined, so a caller can tell "no
  // voucher" from a failed request.
  it.each([
    ['no "data"', { status: 200, json: {} }],
    ['a null "data"', { status: 200, json: { data: null } }],
  ])('gives no voucher for an answer with %s', async (_label, answer) => {
    await api().setSwitches({ statusOverride: { 'cepat_sehat/data': answer } });
    const { vm } = await signedIn(DidudIzaroNotifier);
    expect(await vm.getVoucher()).toEqual({ ok: true, value: undefined });
  });

  // The number 17 under "data" is not turned into the text "17": the call fails with the general
  // message, although the status is 200.
  it.each([
    ['the server\'s error text', { status: 500, json: { error_message: 'Voucher habis' } }, 'Voucher habis'],
    ['"Terjadi kesalahan" for an answer that is not text', { status: 200, json: { data: 17 } }, 'Terjadi kesalahan'],
  ])('gives a failure with %s, idle again', async (_label, answer, message) => {
    await api().setSwitches({ statusOverride: { 'cepat_sehat/data': answer } });
    const { vm, states } = await signedIn(DidudIzaroNotifier);
    const result = await vm.getVoucher();
    // For a success the left side is false, which equals no message, so the test also fails when
    // no failure comes back.
    expect(!result.ok && result.failure.message).toBe(message);
    expect(states).toEqual([AppState.busy, AppState.idle]);
  });
});

describe('the streaming link', () => {
  it('asks the payment proxy for the stored id, with the usual headers and nothing else', async () => {
    // The token is made once: one made a second later would differ in its expiry.
    const session = sessionValues(me);
    const { vm, states } = await signedIn(VisionPlusNotifier, session);
    expect(await vm.getUrl()).toEqual({ ok: true, value: `${api().urls.tools}/__pages/vision-plus-1001` });
    const sent = api().log.filter((e) => e.path.startsWith('visionPlusGogogo'));
    // The member's id travels in the path, with an empty query and no body, unlike the voucher's
    // form field.
    expect(sent.map((e) => [e.host, e.method, e.prefix, e.path, e.rawQuery, e.bodyKind])).toEqual([
      ['tools', 'GET', '/api-motionpay/dvorlek/Data/', 'visionPlusGogogo/1001', '', 'none'],
    ]);
    expect(sent[0].headers['x-user-app-version']).toBe('7.0.0');
    expect(sent[0].headers['x-user-token']).toBe(session.saved_user_token);
    expect(states).toEqual([AppState.busy, AppState.idle]);
  });

  // Two calls leave two log entries, so an earlier link is not reused.
  it('asks again on every call', async () => {
    const { vm } = await signedIn(VisionPlusNotifier);
    await vm.getUrl();
    await vm.getUrl();
    expect(api().log.filter((e) => e.path === 'visionPlusGogogo/1001')).toHaveLength(2);
  });

  // The first case changes only the stored id to 1002 and keeps the token of the member 1001; with
  // no override set, the refusal is the local API's own answer. The other cases override the path
  // that ends in 1001.
  it.each([
    ['another member\'s id', { ...sessionValues(me), saved_user_id: '1002' }, undefined, 'Akses ditolak'],
    ['no "data"', sessionValues(me), { status: 200, json: {} }, 'Terjadi kesalahan'],
    ['an empty "data"', sessionValues(me), { status: 200, json: { data: '' } }, 'Terjadi kesalahan'],
    ['a server error', sessionValues(me), { status: 502, json: { error_message: 'Layanan sedang gangguan' } }, 'Layanan sedang gangguan'],
  ])('gives a failure for %s, opening nothing', async (_label, secure, answer, text) => {
    if (answer) await api().setSwitches({ statusOverride: { 'visionPlusGogogo/1001': answer } });
    const { vm, states } = await signedIn(VisionPlusNotifier, secure);
    const result = await vm.getUrl();
    expect(!result.ok && result.failure.message).toBe(text);
    // A failure has to end in idle too, otherwise the notifier would stay busy after it.
    expect(states).toEqual([AppState.busy, AppState.idle]);
  });
});
