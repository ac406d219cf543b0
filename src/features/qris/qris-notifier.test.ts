import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { MotionPayFailure } from '@/core/base/failures';
import { QrisNotifier } from './qris-notifier';
import { ParsedQris } from '@/core/models/parsed-qris';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { parsedQris, qrisCodes } from '../../../local-api/fixtures/connections';

const api = withLocalApi();
const { canvassed } = seededMembers;
let vm: QrisNotifier;

beforeEach(async () => {
  await bootTestApp(api(), { secureValues: sessionValues(canvassed) });
  vm = lookup(QrisNotifier);
});

describe('QrisNotifier.parse', () => {
  it('posts the member id first and the code to the proxy, and gives the parsed code', async () => {
    const parsed = await vm.parse(qrisCodes.warung);
    expect([parsed.merchantName, parsed.qrisAmount, parsed.referenceCode, parsed.isDynamicQris]).toEqual(['Warung Sederhana', 0, 'REF-QRIS-0001', false]);
    const entry = api().log.find((e) => e.path === 'qrisParser/')!;
    expect([entry.host, entry.method]).toEqual(['tools', 'POST']);
    expect(Object.entries(entry.body as object)).toEqual([
      ['user_id', canvassed.id],
      ['qris_code', qrisCodes.warung],
    ]);
  });

  it("throws a refusal, shown as the proxy's action and description, once idle again", async () => {
    const error = await vm.parse('BUKAN-QRIS').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MotionPayFailure);
    expect(String(error)).toBe('INVALID_QRIS - Kode QRIS tidak dikenali');
    expect(vm.state).toBe(AppState.idle);
  });
});

describe('ParsedQris', () => {
  it.each([
    ['"DYNAMIC"', { qris_type: 'DYNAMIC' }, true],
    ['"dynamic"', { qris_type: 'dynamic' }, false],
    ['none', { qris_type: null }, false],
  ])('qris_type %s gives a dynamic code %s', (_case, changes, dynamic) => {
    expect(ParsedQris.fromJson({ ...parsedQris(), ...changes }).isDynamicQris).toBe(dynamic);
  });

  it.each([
    ['an amount as text', { qris_amount: '0' }],
    ['an amount with a fraction', { qris_amount: 2.5 }],
    ['"order_exist" as text', { order_exist: 'false' }],
    ['an unkept text as a number', { merchant_id: 1234 }],
  ])('fails on %s', (_case, changes) => {
    expect(() => ParsedQris.fromJson({ ...parsedQris(), ...changes })).toThrow();
  });
});
