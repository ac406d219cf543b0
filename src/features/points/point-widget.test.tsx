// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup, rootLookup, RootProvider } from '@/core/registry/root-lookup';
import { HostScreen, snackBarTexts, startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { PointWidget } from './point-widget';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
afterEach(cleanup);

const { verified } = seededMembers;

/**
 * Starts the app on a host screen and renders the card separately. Both use the same root lookup,
 * so the notifiers a test looks up are the ones the card observes. `options` is spread last and
 * can replace the signed-in member's values.
 */
async function showCard(options: StartOptions = {}) {
  const started = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(verified), ...options });
  render(
    <RootProvider value={rootLookup()}>
      <PointWidget />
    </RootProvider>,
  );
  // Waits until the balance load is over, so the checks see its result and not the loading state.
  await waitFor(() => expect(lookup(SurveyNotifier).isBusy).toBe(false));
  return started;
}

/**
 * The history is read from the same path, so the method tells an exchange apart.
 */
const exchanges = () => api().log.filter((e) => e.method === 'POST' && e.path === 'transactions/data/poin').map((e) => e.body);
const balanceLoads = () => api().log.filter((e) => e.path === 'bank/data/total_point').length;

describe('PointWidget', () => {
  // Overrides only the balance request; the configuration still loads and the card is drawn.
  const failing = (answer: { status: number; json: unknown }): StartOptions => ({ switches: { statusOverride: { 'bank/data/total_point': answer } } });
  // What the card shows: none, or its balance text and whether "Tukar Poin" takes a tap.
  it.each<[string, StartOptions, [balance: string, exchange: boolean] | undefined]>([
    ['the switch on and a balance', {}, ['1.250', true]],
    ['the switch off', { switches: { configOverrides: { convert_survey_point: 'false' } } }, undefined],
    ['no configuration', { withConfig: false }, undefined],
    ['a balance that fails to load', failing({ status: 500, json: { error_message: 'Server sibuk' } }), ['-', false]],
    ['a balance that cannot be read', failing({ status: 200, json: { data: '1250' } }), ['-', false]],
  ])('with %s shows %j', async (_case, options, shown) => {
    await showCard(options);
    const card = screen.queryByRole('region', { name: 'Poin' });
    // Without the switch or the configuration the whole card must be missing, not just its
    // exchange button.
    if (!shown) return expect(card).toBeNull();
    const [balance, exchange] = shown;
    expect(within(card!).getByText(balance)).toBeTruthy();
    // `exchange` says whether the button takes a tap, so `disabled` is its opposite.
    expect(within(card!).getByRole<HTMLButtonElement>('button', { name: 'Tukar Poin' }).disabled).toBe(!exchange);
    // The history needs no balance and stays open even when the balance shows "-".
    expect(within(card!).getByRole<HTMLButtonElement>('button', { name: 'Riwayat' }).disabled).toBe(false);
  });
});

describe('the exchange sheet', () => {
  // Opens the sheet through the card's own button and returns helpers bound to that one sheet. A
  // test that opens a second sheet must find it itself.
  async function openSheet() {
    const started = await showCard();
    await started.user.click(screen.getByRole('button', { name: 'Tukar Poin' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tukar Poin' });
    const field = within(sheet).getByRole('textbox', { name: 'Jumlah Poin' });
    // Clears the field first, so a second call replaces the amount instead of adding digits to it.
    // An empty amount leaves the field cleared and goes straight to the button.
    const tukar = async (amount: string) => {
      await started.user.clear(field);
      if (amount !== '') await started.user.type(field, amount);
      await started.user.click(within(sheet).getByRole('button', { name: 'Tukar' }));
    };
    // Looks the alert up at each call and gives undefined while there is none.
    const error = () => within(sheet).queryByRole('alert')?.textContent;
    return { ...started, sheet, tukar, error };
  }

  it('refuses an empty amount, then one above the balance, without sending', async () => {
    const { tukar, error } = await openSheet();
    await tukar('');
    expect(error()).toBe('Jumlah Poin yang ingin ditukar belum diisi');
    // The second refusal has to replace the first: `queryByRole` would throw if two alerts were
    // shown.
    await tukar('1500');
    expect(error()).toBe('Anda hanya memiliki 1250 poin');
    // Twenty digits are compared whole, not rounded into a smaller number.
    await tukar('99999999999999999999');
    expect(error()).toBe('Anda hanya memiliki 1250 poin');
    // Checked once at the end, so it covers all three refused amounts.
    expect(exchanges()).toEqual([]);
  });

  // Each case gives the typed text, the amount sent and the balance left. "0100" is sent as "100"
  // and leaves 1250 - 100 = 1150. A typed 0 is a valid amount, unlike an empty field.
  it.each([
    ['the whole balance', '1250', '1250', 0],
    ['nothing at all', '0', '0', 1250],
    ['an amount with leading zeros', '0100', '100', 1150],
  ])('sends %s, closes with the success message and shows the balance left', async (_case, typed, sent, left) => {
    const { tukar, sheet } = await openSheet();
    // The card has already loaded the balance once, so the count is compared with this starting
    // point.
    const loadsBefore = balanceLoads();
    await tukar(typed);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Berhasil menukar poin']));
    expect(exchanges()).toEqual([{ user_id: verified.id, poin: sent }]);
    await waitFor(() => expect(sheet.isConnected).toBe(false));
    await waitFor(() => expect(lookup(SurveyNotifier).surveyPoints).toBe(left));
    // A successful exchange reloads the balance exactly once, and the balance left is checked
    // after that reload.
    expect(balanceLoads()).toBe(loadsBefore + 1);
  });

  it('keeps the sheet open with the server\'s refusal and the typed amount, and does not reload the balance', async () => {
    const { tukar, sheet, error } = await openSheet();
    // `method: 'POST'` limits the refusal to the exchange, because history requests share the
    // path.
    await api().setSwitches({ statusOverride: { 'transactions/data/poin': { status: 400, method: 'POST', json: { error_message: 'Penukaran sedang ditutup' } } } });
    const loadsBefore = balanceLoads();
    await tukar('100');
    await waitFor(() => expect(error()).toBe('Penukaran sedang ditutup'));
    // The sheet is still in the page, the typed amount can be sent again, and no balance request
    // was added.
    expect([sheet.isConnected, within(sheet).getByRole<HTMLInputElement>('textbox').value, balanceLoads()]).toEqual([true, '100', loadsBefore]);
  });

  it('sends nothing while the balance is unknown', async () => {
    const { tukar } = await openSheet();
    // Set while the sheet is already open, because the card's button is disabled without a balance
    // and could not open it. The sheet must therefore check the balance for itself when the amount
    // is submitted.
    lookup(SurveyNotifier).surveyPoints = undefined;
    await tukar('100');
    expect(exchanges()).toEqual([]);
  });

  it('opens without the error of an earlier opening', async () => {
    const { tukar, user } = await openSheet();
    await tukar('1500');
    // The pop comes from outside a user event, so `act` lets React apply the change before the
    // test goes on.
    act(() => void appNavigator().maybePop());
    // The first sheet must be gone before the button is tapped again, or the search below could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Tukar Poin' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tukar Poin' });
    // The error text lives in the notifier, which outlasts the sheet, so closing the sheet does
    // not by itself remove it.
    expect(within(sheet).queryByRole('alert')).toBeNull();
  });
});
