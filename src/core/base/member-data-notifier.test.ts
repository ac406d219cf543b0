/*
 * Covers what happens to a member's data, and to a load under way, when the session ends or
 * another one is stored. Each test loads a note, leaves a second load waiting on a deferred
 * answer, changes the session, and checks that the late answer is not applied.
 */
import { describe, expect, it } from 'vitest';
import { clearSession, notifySessionStored } from '@/core/session/session-end';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { AppState } from './app-state';
import type { Failure } from './failures';
import { MemberDataNotifier } from './member-data-notifier';
import { Result } from './result';

const api = withLocalApi();

/** A member's note, loaded from the test's own answers; a failure keeps it. The member "1" keeps it across a new sign-in. */
class Notes extends MemberDataNotifier {
  note: string | undefined;

  load = async (answer: Promise<Result<Failure, string>>): Promise<void> => {
    await this.loadLatest('note', () => answer, (result) => {
      if (result.ok) this.note = result.value;
    });
  };

  /**
   * Storing '1' takes the path that only cancels loads, while '2' takes the one that also clears
   * the note.
   */
  protected override keepsDataFor(userId: string): boolean {
    return userId === '1';
  }

  protected clearMemberData(): void {
    this.note = undefined;
  }
}

async function notes() {
  await bootTestApp(api());
  const vm = new Notes();
  let notified = 0;
  vm.subscribe(() => notified++);
  return { vm, notified: () => notified };
}

describe('MemberDataNotifier', () => {
  it.each([
    ['the session ends', () => clearSession()],
    ["another member's session is stored", async () => notifySessionStored('2')],
  ])('forgets the data with one notification when %s, and drops the answer of a load under way', async (_case, end) => {
    const { vm, notified } = await notes();
    await vm.load(Promise.resolve(Result.success('catatan')));
    const answer = deferred<Result<Failure, string>>();
    const running = vm.load(answer.promise);
    const before = notified();
    const ending = end();
    // Checked before `ending` is awaited: the note must be gone as soon as the call returns, with
    // exactly one notification.
    expect([vm.note, notified() - before]).toEqual([undefined, 1]);
    await ending;
    // Ends although `answer` is still unresolved, because the cancel ended the wait; the late
    // answer comes only afterwards, and the short pause gives it time to do harm.
    await running;
    answer.resolve(Result.success('milik anggota lama'));
    await new Promise((ok) => setTimeout(ok, 10));
    expect([vm.note, vm.state]).toEqual([undefined, AppState.idle]);
  });

  it('keeps the data when it may stay for the member stored, and still drops the answer asked for before', async () => {
    const { vm } = await notes();
    await vm.load(Promise.resolve(Result.success('catatan')));
    const answer = deferred<Result<Failure, string>>();
    const running = vm.load(answer.promise);
    notifySessionStored('1');
    answer.resolve(Result.success('sebelum masuk lagi'));
    await running;
    expect(vm.note).toBe('catatan');
  });
});
