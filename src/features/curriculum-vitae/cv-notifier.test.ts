/*
 * Drives the notifier through a booted app and a local API, so the repo, the session and the
 * notices all take part. Each test signs a seeded member in, forces an answer for one path where
 * it needs one, and then looks at the notifier's fields, its notices or the API's request log. The
 * order of the notices matters as much as the final data, because pages redraw on them.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { clearSession } from '@/core/session/session-end';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { CVNotifier } from './cv-notifier';

const api = withLocalApi();
const { verified, canvassed } = seededMembers;

/**
 * The session values are in secure storage before the app boots, so the notifier looked up
 * afterwards already belongs to a signed-in member.
 */
async function signedIn(m: SeededMember): Promise<CVNotifier> {
  await bootTestApp(api(), { secureValues: sessionValues(m) });
  return lookup(CVNotifier);
}

/** The states each notice showed. */
function notices(vm: CVNotifier): AppState[] {
  // Only notices after this call are recorded, so it has to come before the load under test.
  const seen: AppState[] = [];
  vm.subscribe(() => seen.push(vm.state));
  return seen;
}

const check = (text: unknown) => api().setSwitches({ statusOverride: { 'cv/Data/checkUsersByNIK': { status: 200, json: { data: text } } } });

describe('CVNotifier', () => {
  it.each([
    ['a web address becomes the link', 'https://docs.example.id/cv/1.pdf', 'https://docs.example.id/cv/1.pdf'],
    ['a sentence leaves the link', 'Belum ada CV', 'https://first.example.id/a.pdf'],
    ['no text leaves the link', null, 'https://first.example.id/a.pdf'],
  ])("checks: %s, and gives the answer unchanged", async (_case, answer, link) => {
    const vm = await signedIn(verified);
    vm.cvLink = 'https://first.example.id/a.pdf';
    await check(answer);
    // A null text reaches the caller as undefined, hence the `??`; the other answers come back
    // word for word.
    expect(await vm.check()).toEqual({ ok: true, value: answer ?? undefined });
    expect(vm.cvLink).toBe(link);
  });

  it("keeps the link after a failed check, and takes a creation's text as it is", async () => {
    const vm = await signedIn(canvassed);
    vm.cvLink = 'https://first.example.id/a.pdf';
    await api().setSwitches({ statusOverride: { 'cv/Data/checkUsersByNIK': { status: 500, json: { error_message: 'Server sibuk' } } } });
    expect((await vm.check()).ok).toBe(false);
    expect(vm.cvLink).toBe('https://first.example.id/a.pdf');
    await api().setSwitches({ statusOverride: { 'cv/Data/addUsersCV': { status: 200, json: { data: 'CV dibuat' } } } });
    await vm.create({ name: 'Budi' });
    // 'CV dibuat' is no web address, yet it is kept: `create` does not filter its answer the way
    // `check` does.
    expect(vm.cvLink).toBe('CV dibuat');
  });

  it('loads silently unless asked to notify, and a failed load leaves nothing', async () => {
    const vm = await signedIn(verified);
    const seen = notices(vm);
    await vm.getExperiences();
    // A silent load gives one notice, at its end, when the rows are in place.
    expect(seen).toEqual([AppState.idle]);
    expect(vm.experiences).toHaveLength(2);
    await vm.getSkills(true);
    // The notifying load adds two notices to the one already recorded: busy at its start and idle
    // at its end.
    expect(seen).toEqual([AppState.idle, AppState.busy, AppState.idle]);
    await api().setSwitches({ statusOverride: { 'cv/Data/getAddressAboutMeByNIK': { status: 400, json: { error_message: 'x' } } } });
    await vm.getPersonalData(true);
    expect(vm.personalData).toBeUndefined();
  });

  it('turns idle after a delete, then reloads the list: empty and busy, then the new list', async () => {
    const vm = await signedIn(verified);
    await vm.getExperiences();
    const seen: Array<[AppState, number]> = [];
    vm.subscribe(() => seen.push([vm.state, vm.experiences.length]));
    expect((await vm.deleteExperience('502')).ok).toBe(true);
    // The delete's promise resolves before the reload is finished, so the last notice has to be
    // polled for.
    await expect.poll(() => seen.at(-1)).toEqual([AppState.idle, 1]);
    // The first pair belongs to the delete, with both rows still there. The second pair belongs to
    // the reload, which empties the list while busy and ends with the one row left.
    expect(seen).toEqual([
      [AppState.busy, 2],
      [AppState.idle, 2],
      [AppState.busy, 0],
      [AppState.idle, 1],
    ]);
  });

  it('reloads nothing after a failed change', async () => {
    const vm = await signedIn(canvassed);
    expect((await vm.deleteSkill('801')).ok).toBe(false);
    // The log holds the delete alone; a reload would have added a read of the skills.
    expect(api().log.map((e) => e.path)).toEqual(['cv/Data/deleteSkillsById']);
  });

  it("forgets the member's CV, the link too, when the session ends, and drops a later answer", async () => {
    const vm = await signedIn(verified);
    await vm.check();
    await vm.getSkills();
    expect([vm.cvLink, vm.skills.length]).toEqual([expect.stringContaining('docs.sorvani.test'), 1]);
    // The delay keeps the read open long enough for the session to end in the middle of it.
    await api().setSwitches({ latencyMs: 300 });
    const late = vm.getEducations();
    // Waits until the request has reached the API; ending the session earlier would not test a
    // late answer.
    await expect.poll(() => api().log.some((e) => e.path === 'cv/Data/getEducationByNIK')).toBe(true);
    await clearSession();
    await late;
    expect([vm.cvLink, vm.skills, vm.educations]).toEqual([undefined, [], []]);
  });
});
