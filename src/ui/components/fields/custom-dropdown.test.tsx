// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpUi } from '../../testing/ui-harness';
import { CustomDropdown } from './custom-dropdown';

/**
 * Sample items for the tests. CustomDropdown sees an item only through itemText, so the id is
 * never shown or searched.
 */
interface Job {
  id: number;
  name: string;
}
const jobs: Job[] = [
  { id: 1, name: 'Petani' },
  { id: 2, name: 'Pedagang' },
  { id: 3, name: 'Guru' },
];

/**
 * Assigned anew before each test, so no navigator or platform state set up by one test is relied
 * on by the next.
 */
let ui: ReturnType<typeof setUpUi>;
beforeEach(() => {
  ui = setUpUi();
});
// Unmounts the rendered tree, so the document-wide screen queries of the next test find only its
// own field.
afterEach(cleanup);

/**
 * Renders a required dropdown and returns the spy that records the chosen items. Leaving out
 * selected leaves the value part of the button empty.
 */
function dropdown(showSearchBox: boolean, selected?: Job) {
  const onChange = vi.fn();
  ui.renderUi(<CustomDropdown items={jobs} selected={selected} label="Pekerjaan" itemText={(j) => j.name} onChange={onChange} required showSearchBox={showSearchBox} />);
  return onChange;
}

describe('CustomDropdown', () => {
  it('shows its label, the required mark and the selected item, and hands back the item chosen in the sheet', async () => {
    const user = userEvent.setup();
    const onChange = dropdown(false, jobs[2]);
    expect(screen.getByText('*(Wajib diisi)', { exact: false })).toBeTruthy();
    // The button is named by two elements through aria-labelledby: the label with its required
    // mark, then the text of the selected item, here "Guru" for jobs[2].
    await user.click(screen.getByRole('button', { name: 'Pekerjaan *(Wajib diisi) Guru' }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).queryByRole('searchbox')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Pedagang' }));
    // One call with one argument, and that argument is the item itself, not its name or index.
    expect(onChange.mock.calls).toEqual([[jobs[1]]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the items containing the search text, ignoring case, and names the label when none does', async () => {
    const user = userEvent.setup();
    const onChange = dropdown(true);
    await user.click(screen.getByRole('button', { name: /Pekerjaan/ }));
    const sheet = screen.getByRole('dialog');
    await user.type(within(sheet).getByRole('searchbox', { name: 'Cari' }), 'PE');
    // "PE" is lowercased to "pe" and looked for in the lowercased names: "petani" and "pedagang"
    // contain it, "guru" does not.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Petani', 'Pedagang']);

    // Typing appends to the query, which becomes "PEx" and matches no name.
    await user.type(within(sheet).getByRole('searchbox'), 'x');
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
    expect(within(sheet).getByText('Pekerjaan tidak ditemukan')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('changes nothing when the sheet is closed without a choice', async () => {
    const user = userEvent.setup();
    const onChange = dropdown(true);
    await user.click(screen.getByRole('button', { name: /Pekerjaan/ }));
    // Going back closes the sheet without handing over an item, so the dropdown has nothing to
    // pass to onChange. The close is asynchronous, hence the wait on the next line.
    history.back();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
  });
});
