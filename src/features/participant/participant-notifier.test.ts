/*
 * Drives the participant notifier against two backends. Most cases boot the whole app on a local
 * API and take the notifier from the registry; the overlap cases build it by hand over a
 * repository whose pages wait until the test releases them. A case typically subscribes, makes
 * calls, then compares rows, end-of-list flag, state and notification count together. `platform`
 * and `vm` are shared variables that the setup hook replaces before each test, so no case may keep
 * them from an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { SecureStoreKey } from '@/core/registry/registry-keys';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppState } from '@/core/base/app-state';
import type { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { DioClient } from '@/core/http/dio-client';
import { AuthRepo } from '@/features/auth/auth-repo';
import type { FakePlatform } from '@/platform/platform';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { OcrData, Participant } from '@/core/models/participant';
import { ParticipantAdapter } from './participant-adapter';
import { ParticipantNotifier } from './participant-notifier';
import { ParticipantRepo } from './participant-repo';

const api = withLocalApi();
let platform: FakePlatform;
let vm: ParticipantNotifier;

/**
 * Counts only what is notified after this call, so it belongs directly before the step under test.
 * The returned function reads the running count, which lets one case check it at several moments.
 */
function watch(notifier: BaseNotifier) {
  let count = 0;
  notifier.subscribe(() => count++);
  return () => count;
}

beforeEach(async () => {
  // The stored session makes the verified member the signed-in user, and the box must be open
  // before the offline cases write to it.
  platform = await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
  await platform.openBoxes(new ParticipantAdapter());
  vm = lookup(ParticipantNotifier);
});

describe('ParticipantNotifier pages', () => {
  it('loads the first page silently busy, and a short next page ends the list', async () => {
    const notified = watch(vm);
    const first = vm.getAll(false);
    // Checked before awaiting: the load turns busy synchronously but tells no listener.
    expect([vm.state, notified()]).toEqual([AppState.busy, 0]);
    await first;
    // Ten rows are a full page, so the list stays open; the single notification is the one at the
    // end of the load.
    expect([vm.participants.length, vm.isLastParticipantPage, notified()]).toEqual([10, false, 1]);

    const next = vm.updateAll(false);
    // Unlike the first page, a next page also notifies on turning busy, so the count goes from 1
    // to 2.
    expect([vm.state, notified()]).toEqual([AppState.busy, 2]);
    await next;
    // 10 rows plus a page of 2 make 12, and 2 is below the page size of 10, which ends the list.
    expect([vm.participants.length, vm.isLastParticipantPage, vm.state]).toEqual([12, true, AppState.idle]);
    // The second request starts at the number of rows already held.
    expect(api().log[1].query).toContainEqual(['offset', '10']);
  });

  it.each([
    ['a page of fewer than ten', true, undefined, 3],
    ['an empty page', true, 'nobody', 0],
  ])('ends the list on %s', async (_case, approved, search, count) => {
    // Must be set before the call, because `getAll` copies the name when it starts.
    vm.searchName = search;
    await vm.getAll(approved);
    expect([vm.participants.length, vm.isLastParticipantPage]).toEqual([count, true]);
  });

  it('sends the search name, and leaves the list empty and not ended after a failure', async () => {
    vm.searchName = 'Peserta 0';
    await vm.getAll(false);
    expect(api().log[0].query).toContainEqual(['name', 'Peserta 0']);
    await api().setSwitches({ statusOverride: { 'partisan/data/infiniteScroll': { status: 500, json: { error_message: 'x' } } } });
    await vm.getAll(false);
    // A failed load differs from an empty answer by the flag: both leave no rows, but only the
    // empty answer sets it to true.
    expect([vm.participants, vm.isLastParticipantPage, vm.state]).toEqual([[], false, AppState.idle]);
  });

  it('pages the visits the same way', async () => {
    await vm.getVisitHistory();
    await vm.updateVisitHistory();
    expect([vm.visitHistories.length, vm.isLastVisitPage]).toEqual([12, true]);
  });
});

/** The repository with each list page held open until the test releases it. */
class GatedParticipantRepo extends ParticipantRepo {
  /**
   * Gates stand in call order, so `gates[1]` belongs to the second `getAll`, whichever is released
   * first.
   */
  readonly gates: Array<{ name: string | undefined; release: () => void }> = [];

  override getAll = (offset: number, _approved: boolean, name: string | undefined): Promise<Result<Failure, Participant[]>> =>
    new Promise((resolve) => {
      // The ids carry name and offset, so a row shows which call produced it: name "new" at offset
      // 0 gives "new-0" to "new-9". Ten rows are a full page and keep the list open for a next
      // one.
      const page = Array.from({ length: 10 }, (_, i) => new Participant({ id: `${name}-${offset + i}`, name }));
      this.gates.push({ name, release: () => resolve(Result.success(page)) });
    });
}

describe('ParticipantNotifier with overlapping loads', () => {
  // The numbers are call indexes in order of release: 0 is the search for "old", 1 the search for
  // "new".
  it.each([
    ['the newer answer arrives first', [1, 0]],
    ['the newer answer arrives last', [0, 1]],
  ])('keeps only the answer of the latest search when %s', async (_case, order) => {
    const repo = new GatedParticipantRepo(sl.get(DioClient), sl.get(SecureStoreKey));
    const gated = new ParticipantNotifier(repo, sl.get(AuthRepo));
    gated.searchName = 'old';
    const loads = [gated.getAll(false)];
    // Changed without awaiting the first load, so two loads with different names are under way at
    // once.
    gated.searchName = 'new';
    loads.push(gated.getAll(false));
    for (const i of order) {
      // No await comes before the first release, so this relies on `getAll` having reached the
      // repository synchronously; otherwise the gate would not exist yet.
      repo.gates[i].release();
      await loads[i];
    }
    expect(new Set(gated.participants.map((p) => p.name))).toEqual(new Set(['new']));
    // Ten rows, not twenty: the overtaken answer is neither shown nor appended.
    expect([gated.participants.length, gated.state]).toEqual([10, AppState.idle]);
  });

  it('drops a next page whose list was started again meanwhile', async () => {
    const repo = new GatedParticipantRepo(sl.get(DioClient), sl.get(SecureStoreKey));
    const gated = new ParticipantNotifier(repo, sl.get(AuthRepo));
    const opened = gated.getAll(false);
    repo.gates[0].release();
    await opened;
    // Asks at offset 10 and takes gate 1; the restart below takes gate 2. Left in, its rows would
    // be "undefined-10" to "undefined-19".
    const next = gated.updateAll(false);
    const first = gated.getAll(false);
    repo.gates[2].release();
    await first;
    // The stale page answers last, when the restarted list is already complete.
    repo.gates[1].release();
    await next;
    expect(gated.participants.map((p) => p.id)).toEqual(Array.from({ length: 10 }, (_, i) => `undefined-${i}`));
  });
});

describe('ParticipantNotifier selections', () => {
  it('notifies on the photo setters', () => {
    const notified = watch(vm);
    vm.selectIdentityCardImage = '/support/photo_ktp.jpg';
    vm.selectSelfieImage = '/support/photo_selfie.jpg';
    vm.selectPhotoOnCardImage = '/support/photo_card.jpg';
    expect(notified()).toBe(3);
  });

  it('resetAll clears the photos and the recognition, not the lists or the search', async () => {
    await vm.getAll(false);
    vm.searchName = 'Peserta';
    vm.selectPhotoOnCardImage = '/support/photo_card.jpg';
    vm.ocrData = new OcrData('3174011705900003');
    // Subscribed after the setters, which notify themselves, so the expected 0 speaks for
    // `resetAll` alone.
    const notified = watch(vm);
    vm.resetAll();
    expect([vm.selectPhotoOnCardImage, vm.ocrData, notified()]).toEqual([undefined, undefined, 0]);
    expect([vm.participants.length, vm.searchName]).toEqual([10, 'Peserta']);
  });
});

describe('ParticipantNotifier calls', () => {
  it('turns any successful card-photo upload into "Foto berhasil diubah"', async () => {
    vm.selectPhotoOnCardImage = '/support/photo_card.jpg';
    // Selecting stores just the path; the file has to exist by the time the upload reads it.
    await platform.files.write('/support/photo_card.jpg', new Uint8Array([1]));
    const states: AppState[] = [];
    vm.subscribe(() => states.push(vm.state));
    expect(await vm.updatePhotoOnCard(undefined)).toEqual({ ok: true, value: 'Foto berhasil diubah' });
    expect(states).toEqual([AppState.busy, AppState.idle]);
  });

  it('stores the new member\'s session after a self-registration, before it goes idle', async () => {
    // Without the seeded session, a saved id can only come from this registration.
    platform.secureStore.values.clear();
    let storedWhenIdle: string | undefined;
    vm.subscribe(() => {
      // Reads the store inside the idle notification, since a check after the await could not tell
      // whether saving came before or after it.
      if (vm.state === AppState.idle) storedWhenIdle = platform.secureStore.values.get('saved_user_id');
    });
    const result = await vm.selfCreate(new Participant({ nik: '3174011705900003', name: 'Budi', phone: '081399990001' }));
    expect(result.ok).toBe(true);
    expect(storedWhenIdle).toBe(result.ok ? result.value.id : 'none');
    expect(api().log.map((entry) => entry.path)).toEqual(['partisan/registrations/add', 'notifications/data/updateToken']);
  });

  it('leaves the stored session alone when the self-registration fails', async () => {
    // A copy is needed: the live map compared with itself would match whatever happened.
    const before = new Map(platform.secureStore.values);
    const result = await vm.selfCreate(new Participant({ nik: '3174011705900003', name: 'Budi', phone: seededMembers.noPin.phone }));
    expect(!result.ok && result.failure.message).toBe('phone_exist');
    expect(platform.secureStore.values).toEqual(before);
  });

  it('keeps the last recognition result', async () => {
    await platform.files.write('/support/photo_ktp.jpg', new Uint8Array([9, 9]));
    await vm.ocr('/support/photo_ktp.jpg');
    expect(vm.ocrData?.nama).toBe('Budi Santoso');
  });
});

describe('ParticipantNotifier offline records', () => {
  it('stores a capture, then reads the list again; deleting the first of three notifies once', async () => {
    for (const name of ['A', 'B', 'C']) expect((await vm.createOffline(new Participant({ name }))).ok).toBe(true);
    expect(vm.offlineParticipants.map((p) => p.name)).toEqual(['A', 'B', 'C']);
    // Deletion does not pass through busy and idle, so its one notification follows the reread of
    // the box.
    const notified = watch(vm);
    expect(await vm.deleteOffline(0)).toBe(true);
    expect([vm.offlineParticipants.map((p) => p.name), notified()]).toEqual([['B', 'C'], 1]);
  });

  it('changes nothing and stays silent when a write-back fails', async () => {
    await vm.createOffline(new Participant({ name: 'A' }));
    const notified = watch(vm);
    // Fails the write-back only; the record above is already stored.
    platform.boxes.failNextWrite();
    expect(await vm.updateOfflineParticipantMessage(0, 'Nomor Ponsel telah terdaftar')).toBe(false);
    expect([vm.offlineParticipants[0].messages, notified()]).toEqual([undefined, 0]);
  });
});
