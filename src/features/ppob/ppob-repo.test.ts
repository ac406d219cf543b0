/*
 * Runs PPOBRepo against the local API and checks both sides of a call: the request as the API
 * logged it, and the Result the caller gets. Before each test a fresh app is booted with the
 * stored session of a member linked to e-money, and the repo is taken from the registry. Failures
 * are made by overriding the status of one path, hanging a host or spoiling a fixture. The checks
 * on sessions and replays read the secure store or the log afterwards, because those effects don't
 * show in the Result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import { isFailure } from '@/core/base/failures';
import type { FakePlatform } from '@/platform/platform';
import { bootTestApp, hangHosts, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { customerNumbers, historyRefs } from '../../../local-api/fixtures/ppob';
import { PPOBRepo } from './ppob-repo';

const api = withLocalApi();
const { emoneyLinked } = seededMembers;
let platform: FakePlatform;
let repo: PPOBRepo;

// The boot comes first because the repo is looked up in the registry afterwards. The stored
// session values supply the ids that the requests below are expected to carry.
beforeEach(async () => {
  platform = await bootTestApp(api(), { secureValues: sessionValues(emoneyLinked) });
  repo = sl.get(PPOBRepo);
});

const entriesOf = (path: string) => api().log.filter((e) => e.path === path);
const envelope = { error_message: { message_action: 'UNAUTHORIZED', message_desc: 'Sesi tidak valid', message_id: 'x', message_request_datetime: 'y' } };
const override = (path: string, status: number, json: unknown) => api().setSwitches({ statusOverride: { [path]: { status, json } } });
/**
 * A failure becomes undefined, so a test that uses the value after an unexpected failure breaks at
 * once.
 */
const value = <T>(result: { ok: true; value: T } | { ok: false }) => (result.ok ? result.value : undefined);

describe('PPOBRepo requests', () => {
  it('reads a catalogue under the second "Data", by category', async () => {
    const products = value(await repo.getProducts('17'))!;
    expect(products.map((p) => p.productName).slice(0, 2)).toEqual(['Telkomsel 5.000', 'Telkomsel 10.000']);
    const [entry] = entriesOf('Data/getProductByCategoryId');
    expect([entry.host, entry.prefix, entry.method, entry.query]).toEqual(['tools', '/api-motionpay/dvorlek/Data/', 'GET', [['category_id', '17']]]);
  });

  it('sends the inquiry with the stored ids first, and reads the price as text or number', async () => {
    const topUp = value(await repo.inquiryRequest('TSEL50', customerNumbers.phone))!;
    const bill = value(await repo.inquiryRequest('PLNPASCA', customerNumbers.pln))!;
    // Comparing entries instead of the object also checks the order of the fields, which toEqual
    // ignores on plain objects.
    expect(Object.entries(entriesOf('Data/inquiryRequest')[0].body as object)).toEqual([
      ['user_id', emoneyLinked.id],
      ['nik', emoneyLinked.nik],
      ['product_id', 'TSEL50'],
      ['va_number', customerNumbers.phone],
    ]);
    expect([topUp.price, bill.price]).toEqual([51500, 412300]);
    // The four groups keep their places even when one is empty, as the third is here, and the text
    // "null" comes through as text.
    expect(bill.additional.map((lines) => lines.map((l) => l.value))).toEqual([['BUDI SANTOSO'], ['1300', 'DES 2026'], [], ['null']]);
  });

  it("gives an unknown number's envelope as the general message", async () => {
    const result = await repo.inquiryRequest('PLNPASCA', '999');
    // A success makes this expression true, which never equals the expected text, so the line also
    // fails when the call succeeds.
    expect(result.ok || result.failure.message).toBe('Terjadi kesalahan');
  });

  it('orders with the reference alone and gives the payment page', async () => {
    const page = value(await repo.createOrder(historyRefs.pending))!;
    expect(page).toBe(`${api().urls.tools}/v1/webpayment/pay?ref=${historyRefs.pending}-1`);
    expect(Object.entries(entriesOf('Data/createOrderMotionpay')[0].body as object)).toEqual([['ref_code', historyRefs.pending]]);
  });

  it("keeps the session on an order's 401, showing its envelope", async () => {
    await override('Data/createOrderMotionpay', 401, envelope);
    const result = await repo.createOrder(historyRefs.pending);
    // The shown message joins message_action and message_desc with " - ".
    expect(result.ok || result.failure.message).toBe('UNAUTHORIZED - Sesi tidak valid');
    // A sign-out could follow after the result is returned, so the check waits briefly before it
    // reads the token.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await platform.secureStore.read('saved_user_token')).toBeDefined();
  });

  it('sends an order once when its answer never comes, and reads the time-out', async () => {
    await hangHosts(api(), 'tools');
    const result = await repo.createOrder(historyRefs.pending);
    // No answer arrived, so there is no server word; the next line requires a message for the
    // member all the same.
    expect(result.ok || (result.failure.serverWord ?? '')).toBe('');
    expect(result.ok || result.failure.message).not.toBe('');
    // Leaves time for a late replay to reach the log before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(entriesOf('Data/createOrderMotionpay')).toHaveLength(1);
  });

  it("reads the member's history by the stored id", async () => {
    const history = value(await repo.getHistory())!;
    expect(history.map((t) => t.refCode)).toEqual(Object.values(historyRefs));
    expect(entriesOf('Data/getRiwayatByUserId')[0].query).toEqual([['user_id', emoneyLinked.id]]);
  });

  it("fails the history on one bad date", async () => {
    // Only the third record is spoiled, yet the whole history fails; the good records are not
    // returned without it.
    api().state.fixtures.ppob.history[emoneyLinked.id][2].transaction_created = '26/12/2026';
    const result = await repo.getHistory();
    expect(result.ok || result.failure.message).toBe('Terjadi kesalahan');
  });

  it("gives the bill provider's page, and a refusal as the internal failure", async () => {
    expect(value(await repo.getWeblink())).toBe(`${api().urls.tools}/biller/member?member=${emoneyLinked.id}`);
    expect(entriesOf(`transactionFM/${emoneyLinked.id}`)).toHaveLength(1);
    await override(`transactionFM/${emoneyLinked.id}`, 500, { error_message: 'Layanan sedang gangguan' });
    const failed = await repo.getWeblink();
    expect(failed.ok || [isFailure(failed.failure), failed.failure.message]).toEqual([true, 'Layanan sedang gangguan']);
  });

  it('ends the session on a catalogue 401', async () => {
    await override('Data/getProductByCategoryId', 401, { error_message: 'Unauthorized' });
    expect((await repo.getProducts('5')).ok).toBe(false);
    // Polls because the token may be removed after getProducts has already returned its failure.
    await expect.poll(() => platform.secureStore.read('saved_user_token')).toBeUndefined();
  });
});
