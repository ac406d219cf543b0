/*
 * Runs the business card's notifier and repo together against the local api, checking both what a
 * call gives back and which request the api logged. Each test first calls `signedIn`, which boots
 * the app for one seeded member and fills the shared `vm`; the card calls then work for that
 * member's session.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { clearSession } from '@/core/session/session-end';
import { AppState } from '@/core/base/app-state';
import { Job } from '@/features/master/master-data';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { NO_CARD_TEXT } from '../../../local-api/fixtures/member-tools';
import { VCard } from './vcard';
import { VcardNotifier } from './vcard-notifier';

const api = withLocalApi();
const { verified, canvassed } = seededMembers;
let vm: VcardNotifier;

/**
 * The lookup comes after the boot, so `vm` belongs to the app just started and not to the previous
 * test's.
 */
async function signedIn(m: SeededMember) {
  await bootTestApp(api(), { secureValues: sessionValues(m) });
  vm = lookup(VcardNotifier);
}

/**
 * The newest logged request to that path. With none logged it is undefined, and reading its body
 * or query fails the test.
 */
const last = (path: string) => api().log.filter((e) => e.path === `vCards/Data/${path}`).at(-1)!;

describe('the business card', () => {
  it("checks and loads by the stored NIK; the loaded card's job is listed", async () => {
    await signedIn(verified);
    const check = await vm.check();
    expect(check.ok && check.value).toMatch(/^http:\/\/docs\.sorvani\.test:\d+\/api-sorvani\/documents\/card\/[0-9a-f]+$/);
    const card = await vm.get();
    expect(card).toMatchObject({ name: 'Andi Pratama', email: 'anggota1001@contoh.id', job: new Job('5', 'Karyawan Swasta') });
    // No call passes a NIK, so the logged one must have come from the session.
    expect(last('getUserByNIK').query).toEqual([['nik', verified.nik]]);
    expect(vm.state).toBe(AppState.idle);
  });

  it('creates with "newEmail" and "profile", changes with "email" and without "profile", reporting the fixed text', async () => {
    await signedIn(canvassed);
    // Having no card yet is a successful check with a fixed text, not a failure.
    expect(await vm.check()).toEqual({ ok: true, value: NO_CARD_TEXT });
    const card = new VCard({ name: 'Budi', email: 'budi@contoh.id', phone: '0812', job: new Job('6', 'Wiraswasta'), profile: undefined, address: 'Jl. B' });
    const created = await vm.create(card);
    expect(created.ok && created.value).toMatch(/^http:\/\/docs\.sorvani\.test:/);
    // Pairs are compared in sending order. The job is split into name and id, and an undefined
    // profile is sent as null.
    expect(last('addVcards').body).toEqual([
      ['nik', canvassed.nik],
      ['name', 'Budi'],
      ['phone', '0812'],
      ['newEmail', 'budi@contoh.id'],
      ['job', 'Wiraswasta'],
      ['job_id', '6'],
      ['profile', null],
      ['address', 'Jl. B'],
    ]);
    // Changes the same object that was created, so only the email differs in the next request.
    card.email = 'baru@contoh.id';
    // The api's odd answer shows that `update` reports its own fixed text and not the body's.
    await api().setSwitches({ statusOverride: { 'vCards/Data/editUser': { status: 200, json: { data: 'Gagal?' } } } });
    expect(await vm.update(card)).toEqual({ ok: true, value: 'Berhasil, data kartu nama telah diubah' });
    expect(last('editUser').body).toEqual([
      ['nik', canvassed.nik],
      ['name', 'Budi'],
      ['phone', '0812'],
      ['email', 'baru@contoh.id'],
      ['job', 'Wiraswasta'],
      ['job_id', '6'],
      ['address', 'Jl. B'],
    ]);
  });

  // One case fails at the server; the other succeeds there with status 200 and fails when the card
  // is read.
  it.each([
    ['a 400', { status: 400, json: { error_message: 'Data tidak valid' } }],
    ['a card whose name is a number', { status: 200, json: { data: { name: 1 } } }],
  ])('gives no card after %s, idle', async (_case, answer) => {
    await signedIn(verified);
    await api().setSwitches({ statusOverride: { 'vCards/Data/getUserByNIK': answer } });
    expect(await vm.get()).toBeUndefined();
    expect([vm.vCard, vm.state]).toEqual([undefined, AppState.idle]);
  });

  it('forgets the card when the session ends, and drops an answer that comes after', async () => {
    await signedIn(verified);
    await vm.get();
    expect(vm.vCard).toBeDefined();
    // Slowed only after the first load, so the second is still under way when the session ends.
    await api().setSwitches({ latencyMs: 300 });
    const late = vm.get();
    // The first `get` logged one request, so two mean the late one has gone out. Ending the
    // session earlier might not test a late answer at all.
    await expect.poll(() => api().log.filter((e) => e.path === 'vCards/Data/getUserByNIK').length).toBeGreaterThanOrEqual(2);
    await clearSession();
    // Waits for the late load to finish; an answer wrongly kept would be in `vCard` by now.
    await late;
    expect(vm.vCard).toBeUndefined();
  });
});
