// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { MibraMeterScreen } from '@/core/navigation/screens';
import { lookup, rootLookup, RootProvider } from '@/core/registry/root-lookup';
import { HostScreen, startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { MibraMeterMission } from './mibra-meter';
import { MibraMeterHomeWidget } from './mibra-meter-home-widget';
import { MibraMeterInformationScreen } from './mibra-meter-information-screen';
import { MibraMeterMissionItemWidget } from './mibra-meter-mission-item-widget';
import { MibraMeterNotifier } from './mibra-meter-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
// Queries on `screen` search the whole document, so cards left over from one test would be found
// by the next.
afterEach(cleanup);

const { verified } = seededMembers;
/**
 * The record the local API answers from. Changes have to be made before `start`, or the app may
 * already have read the old values.
 */
const profile = () => api().state.fixtures.members.members.find((x) => x.id === verified.id)!.profile;
/**
 * Starts the app signed in as the verified member. The options are spread last, so a test can add
 * switches or replace the session.
 */
const start = <P,>(first: Parameters<typeof startApp<P>>[1], args: P, options: StartOptions = {}) =>
  startApp(api(), first, args, { secureValues: sessionValues(verified), ...options });

describe('MibraMeterHomeWidget', () => {
  // Each row names the config keys left out, then whether the banner and the button are expected.
  // The banner's key governs both: without it the button is gone too, although its title and
  // address are there.
  it.each<[string, string[], boolean, boolean]>([
    ['banner and both instruction values', [], true, true],
    ['no banner, even with the instructions', ['mibra_meter_banner'], false, false],
    ['the banner without an instruction title', ['canvassing_instruction_title'], true, false],
    ['the banner without an instruction address', ['canvassing_instruction_url'], true, false],
  ])('shows, with %s, the banner %s and the button %s', async (_case, configOmit, banner, button) => {
    // Has to come before the render, because `rootLookup()` needs the registry of the started app.
    await start(HostScreen, {}, { switches: { configOmit } });
    render(
      <RootProvider value={rootLookup()}>
        <MibraMeterHomeWidget />
      </RootProvider>,
    );
    // `queryByRole` gives null when nothing matches, so one line can check presence and absence;
    // two matches would throw.
    expect(screen.queryByRole('button', { name: 'Mibra Meter' }) !== null).toBe(banner);
    expect(screen.queryByRole('button', { name: /Panduan/ }) !== null).toBe(button);
  });

  it('opens the meter from the banner and the instructions in the web view', async () => {
    await start(HostScreen, {});
    render(
      <RootProvider value={rootLookup()}>
        <MibraMeterHomeWidget />
      </RootProvider>,
    );
    fireEvent.click(screen.getAllByRole('button', { name: /Panduan/ })[0]);
    expect(appNavigator().pageNames.at(-1)).toBe('WebViewScreen');
    // The widget was rendered apart from the navigator's pages, so its banner can still be clicked
    // with the web view open.
    fireEvent.click(screen.getAllByRole('button', { name: 'Mibra Meter' })[0]);
    expect(appNavigator().pageNames.at(-1)).toBe('MibraMeterScreen');
  });
});

describe('MibraMeterScreen', () => {
  // Narrows the queries to the gauge by its accessible name, a text the page title uses as well.
  const gauge = () => screen.getByRole('group', { name: 'Mibra Meter' });

  it('draws the bands, the needle, the score and the label, and one card per mission', async () => {
    await start(MibraMeterScreen, {});
    // The name of the last band shows that the levels have arrived. The score comes with the
    // profile, a separate load, and is therefore awaited by itself on the next line.
    await screen.findByText('Militan');
    expect(await within(gauge()).findByText('Skor 40')).toBeTruthy();
    expect(within(gauge()).getByTestId('gauge-needle').getAttribute('data-value')).toBe('40');
    expect(await screen.findByRole('button', { name: 'Aktifkan Login Cepat' })).toBeTruthy();
    // Counts the missions still open. Buttons that are disabled for want of a redirect are
    // included, and completed missions have none.
    expect(screen.getAllByRole('button', { name: 'Mulai' })).toHaveLength(11);
    // The started loads: the profile, the levels and the missions.
    const paths = api().log.map((e) => e.path);
    // Neither the order nor further requests matter here, since the loads run side by side.
    expect(paths).toEqual(expect.arrayContaining(['user/data/detail', 'mibra_metter/data/level', 'mibra_metter/data/mission']));
  });

  // Zero is a real score with a needle, and only a missing one leaves the needle out; a plain
  // truthiness check would mix up the two.
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['no score', { mibra_metter_score: null, mibra_metter_label: null }, undefined, false],
    ['a score of 0', { mibra_metter_score: 0 }, 'Skor 0', true],
  ])('with %s shows its needle and score text accordingly', async (_case, changes, text, needle) => {
    Object.assign(profile(), changes);
    await start(MibraMeterScreen, {});
    await screen.findByText('Militan');
    // Without this wait the row with no score would pass too early, as the gauge has no needle
    // before the profile arrives either.
    await waitFor(() => expect(lookup(ProfileNotifier).currentUser).toBeDefined());
    await waitFor(() => {
      // With no score text the optional chain gives undefined, which is what that row expects.
      expect(within(gauge()).queryByText(/^Skor/)?.textContent).toBe(text);
      expect(within(gauge()).queryByTestId('gauge-needle') !== null).toBe(needle);
    });
  });
});

describe('MibraMeterMissionItemWidget', () => {
  // Goes through `fromJson`, so fields a case leaves out get their usual defaults: not completed,
  // no redirect.
  const mission = (changes: Record<string, unknown>) => MibraMeterMission.fromJson({ id: 'M1', title: 'Buat PIN', desc: 'Buat PIN Anda', ...changes });
  const card = (changes: Record<string, unknown>) =>
    render(
      <RootProvider value={rootLookup()}>
        <MibraMeterMissionItemWidget index={0} mission={mission(changes)} />
      </RootProvider>,
    );

  // Completion outranks the redirect: the mark takes the button's place. An open mission without a
  // redirect keeps its button, but disabled.
  it.each<[string, Record<string, unknown>, string]>([
    ['completed, whatever its redirect', { completed: true, redirect: '/create_pin' }, 'done'],
    ['open with a redirect', { redirect: '/create_pin' }, 'enabled'],
    ['open without a redirect', {}, 'disabled'],
  ])('shows a mission %s', async (_case, changes, expected) => {
    await start(HostScreen, {});
    card(changes);
    const button = screen.queryByRole<HTMLButtonElement>('button', { name: 'Mulai' });
    const shown = screen.queryByText('Selesai') ? 'done' : button?.disabled ? 'disabled' : 'enabled';
    // The second value makes sure that the mark and the button do not appear together.
    expect([shown, screen.queryByText('Selesai') !== null && button !== null]).toEqual([expected, false]);
  });

  it('shows the description after one tap and hides it after a second', async () => {
    await start(HostScreen, {});
    card({ completed: true });
    expect(screen.queryByText('Buat PIN Anda')).toBeNull();
    // The first tap lands on the title button and the second on the description itself; both
    // bubble up to the card, which flips the same state.
    fireEvent.click(screen.getByRole('button', { name: 'Buat PIN' }));
    expect(screen.getByText('Buat PIN Anda')).toBeTruthy();
    fireEvent.click(screen.getByText('Buat PIN Anda'));
    expect(screen.queryByText('Buat PIN Anda')).toBeNull();
  });
});

describe('MibraMeterInformationScreen', () => {
  it('lists each level with its range cut to whole numbers', async () => {
    await start(HostScreen, {});
    // Loaded by hand, because the page only reads what the notifier already holds.
    await act(() => lookup(MibraMeterNotifier).getLevels());
    // `void` keeps the result of `push` from `act`, which would otherwise take a returned promise
    // as something to wait for.
    act(() => void appNavigator().push(MibraMeterInformationScreen, {}));
    const rows = (await screen.findByRole('table')).querySelectorAll('tr');
    // The border 33.9 shows as 33 in both rows it touches; rounding would have given 34.
    expect([...rows].map((r) => [...r.querySelectorAll('th, td')].map((c) => c.textContent))).toEqual([
      ['Skor', 'Kategori'],
      ['0 - 33', 'Pasif'],
      ['33 - 66', 'Aktif'],
      ['66 - 100', 'Militan'],
    ]);
  });

  it('shows only the heading row before any level was loaded', async () => {
    // Opened as the first page, so the meter screen has not run and the one row counted is the
    // heading.
    await start(MibraMeterInformationScreen, {});
    const rows = (await screen.findByRole('table')).querySelectorAll('tr');
    expect(rows).toHaveLength(1);
  });
});
