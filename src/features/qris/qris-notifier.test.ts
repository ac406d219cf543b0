/*
 * Runs the QRIS notifier against a local API and checks both the Result it gives and the requests
 * the API logged: host, path, keys and their order. Before each test the app is booted anew with a
 * stored session, and the notifier is then taken from its registry, so state does not pass through
 * vm from one test to the next. Order tests first parse a code through parsedCode and hand the
 * result to createOrder. The ParsedQris tests need no request and feed changed answers straight to
 * fromJson.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { isFailure } from '@/core/base/failures';
import { QrisNotifier } from './qris-notifier';
import { ParsedQris } from '@/core/models/parsed-qris';
import { bootTestApp, hangHosts, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { parsedQris, qrisCodes } from '../../../local-api/fixtures/connections';
import { qrisTexts } from '../../../local-api/fixtures/ppob';
import { registrationKeys } from '../../../local-api/routes/ppob';
import { QrisRegistration } from './qris';

const api = withLocalApi();
const { canvassed } = seededMembers;
let vm: QrisNotifier;
let platform: Awaited<ReturnType<typeof bootTestApp>>;

/** The parsed code of a text the proxy reads. */
async function parsedCode(text: string) {
  const answer = await vm.parse(text);
  // Turns a failure into a thrown error, so a test that only needs a parsed code stops here with
  // the proxy's message.
  if (!answer.ok) throw new Error(answer.failure.message);
  return answer.value;
}

beforeEach(async () => {
  platform = await bootTestApp(api(), { secureValues: sessionValues(canvassed) });
  // Looked up after the boot, so that it belongs to the app just started.
  vm = lookup(QrisNotifier);
});

describe('QrisNotifier.parse', () => {
  it('posts the member id first and the code to the proxy, and gives the parsed code', async () => {
    const parsed = await parsedCode(qrisCodes.warung);
    expect([parsed.merchantName, parsed.qrisAmount, parsed.referenceCode, parsed.isDynamicQris]).toEqual(['Warung Sederhana', 0, 'REF-QRIS-0001', false]);
    const entry = api().log.find((e) => e.path === 'qrisParser/')!;
    expect([entry.host, entry.method]).toEqual(['tools', 'POST']);
    // Compared as a list of pairs because toEqual ignores the key order of objects; this way the
    // member id has to come first.
    expect(Object.entries(entry.body as object)).toEqual([
      ['user_id', canvassed.id],
      ['qris_code', qrisCodes.warung],
    ]);
  });

  it("answers with a refusal, shown as the proxy's action and description, once idle again", async () => {
    const answer = await vm.parse('BUKAN-QRIS');
    // The check on ok narrows the type for the compiler and also makes the line fail, with false,
    // if the code was accepted after all.
    expect(!answer.ok && isFailure(answer.failure)).toBe(true);
    expect(!answer.ok && answer.failure.message).toBe('INVALID_QRIS - Kode QRIS tidak dikenali');
    expect(vm.state).toBe(AppState.idle);
  });
});

describe('ParsedQris', () => {
  // The comparison is exact: only upper-case "DYNAMIC" counts, while "dynamic" and null both give
  // a code that is not dynamic.
  it.each([
    ['"DYNAMIC"', { qris_type: 'DYNAMIC' }, true],
    ['"dynamic"', { qris_type: 'dynamic' }, false],
    ['none', { qris_type: null }, false],
  ])('qris_type %s gives a dynamic code %s', (_case, changes, dynamic) => {
    expect(ParsedQris.fromJson({ ...parsedQris(), ...changes }).isDynamicQris).toBe(dynamic);
  });

  // A key set to undefined overrides the fixture's value and stands for a missing one. Missing and
  // null end the same way, as 0 or an empty text.
  it.each([
    ['merchant_name', { merchant_name: undefined }, ['', 'Jakarta', 0, 'REF-QRIS-0001']],
    ['merchant_city', { merchant_city: undefined }, ['Warung Sederhana', '', 0, 'REF-QRIS-0001']],
    ['qris_amount', { qris_amount: undefined }, ['Warung Sederhana', 'Jakarta', 0, 'REF-QRIS-0001']],
    ['reference_code', { reference_code: undefined }, ['Warung Sederhana', 'Jakarta', 0, '']],
    ['every stored key as null', { merchant_name: null, merchant_city: null, qris_amount: null, reference_code: null }, ['', '', 0, '']],
  ])('reads an answer without %s: an amount as 0, a text as empty', (_case, changes, kept) => {
    const parsed = ParsedQris.fromJson({ ...parsedQris(), ...changes });
    expect([parsed.merchantName, parsed.merchantCity, parsed.qrisAmount, parsed.referenceCode]).toEqual(kept);
  });

  // Missing values are forgiven, wrong types are not: the text "0" is not converted to a number
  // and 2.5 is not rounded. The last row shows that even a key the model does not keep is checked.
  it.each([
    ['an amount as text', { qris_amount: '0' }],
    ['an amount with a fraction', { qris_amount: 2.5 }],
    ['a merchant name as a number', { merchant_name: 7 }],
    ['a city as a flag', { merchant_city: true }],
    ['a reference as a number', { reference_code: 3 }],
    ['"order_exist" as text', { order_exist: 'false' }],
    ['an unkept text as a number', { merchant_id: 1234 }],
  ])('fails on %s', (_case, changes) => {
    expect(() => ParsedQris.fromJson({ ...parsedQris(), ...changes })).toThrow();
  });
});

describe('QrisNotifier.createOrder', () => {
  it("sends the reference and the member's amount as a number, no member id, and gives the page", async () => {
    const parsed = await parsedCode(qrisTexts.static0);
    // The member's amount is written onto the parsed code itself, and createOrder reads it from
    // there.
    parsed.qrisAmount = 25000;
    const page = await vm.createOrder(parsed);
    expect(page.ok && page.value).toBe(`${api().urls.tools}/v1/webpayment/pay?ref=REF-QRIS-0003-1`);
    const entry = api().log.find((e) => e.path === 'createOrderQris/')!;
    // The full list of pairs is compared, so an added member id would fail here, as would the
    // amount sent as text.
    expect(Object.entries(entry.body as object)).toEqual([
      ['reference_code', 'REF-QRIS-0003'],
      ['qris_amount', 25000],
    ]);
  });

  it('sends an order once when its answer never comes, and is idle before the failure shows', async () => {
    const parsed = await parsedCode(qrisTexts.dynamic50000);
    // Hung only after the parse, which uses the same host and would otherwise never get its
    // answer.
    await hangHosts(api(), 'tools');
    const order = await vm.createOrder(parsed);
    expect([!order.ok && isFailure(order.failure), vm.state]).toEqual([true, AppState.idle]);
    // Leaves a repeated request 100 ms to show up in the log before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(api().log.filter((e) => e.path === 'createOrderQris/')).toHaveLength(1);
  });

  it('signs the member out on a 401 of the parser', async () => {
    await api().setSwitches({ statusOverride: { 'qrisParser/': { status: 401, json: { error_message: 'Unauthorized' } } } });
    const answer = await vm.parse(qrisTexts.static0);
    expect(!answer.ok && isFailure(answer.failure)).toBe(true);
    // Polled, since the stored token may be removed a little after the failure has reached the
    // caller.
    await expect.poll(() => platform.secureStore.read('saved_user_token')).toBeUndefined();
  });
});

describe('QrisNotifier.create', () => {
  // Fifteen texts by position, so two swapped ones still compile; the parameter fills the eighth
  // place, the one sent as business_npwp.
  const registration = (npwp: string) =>
    new QrisRegistration('Warung Bu Sri', 'Jl. Tebet Raya 1', '31', '3174', '317401', '3174011001', '3174010101900001', npwp, 'Sri Wahyuni', '081233334444', 'sri@contoh.id', 'Bank Rakyat', 'Tebet', '0012345678', 'Sri Wahyuni');

  it('posts the fifteen keys in order, then the member id, and gives the fixed text', async () => {
    const result = await vm.create(registration(''));
    expect(result).toEqual({ ok: true, value: 'Berhasil, pendaftaran QRIS akan diproses' });
    const entry = api().log.find((e) => e.path === 'qris/data/business')!;
    expect(entry.host).toBe('main');
    // The expected keys come from the local API's own route, and the list comparison also fixes
    // their order, with the member id last.
    expect(Object.keys(entry.body as object)).toEqual([...registrationKeys, 'user_id']);
    // An empty tax number is sent as an empty text, not left out.
    expect(entry.body).toMatchObject({ business_npwp: '', business_kelurahan: '3174011001', user_id: canvassed.id });
  });

  it("gives a refusal's text", async () => {
    await api().setSwitches({ statusOverride: { 'qris/data/business': { status: 422, json: { error_message: 'NIK sudah terdaftar' } } } });
    const result = await vm.create(registration('123456789012345'));
    // On success the first entry would be true instead of a message, so an accepted registration
    // fails the comparison too.
    expect([result.ok || result.failure.message, vm.state]).toEqual(['NIK sudah terdaftar', AppState.idle]);
  });
});
