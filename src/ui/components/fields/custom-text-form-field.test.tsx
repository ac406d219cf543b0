// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../text-controller';
import { CustomTextFormField, type CustomTextFormFieldProps } from './custom-text-form-field';

// Needed because field looks up a single textbox and would fail if an earlier one were still
// mounted.
afterEach(cleanup);

/**
 * Renders the field with a fresh controller and lets props override the defaults. Only one field
 * may be mounted at a time, since getByRole throws on two textboxes.
 */
function field(props: Partial<CustomTextFormFieldProps> = {}) {
  const controller = new TextController();
  const onChange = vi.fn();
  render(<CustomTextFormField controller={controller} label="NIK" onChange={onChange} {...props} />);
  return { controller, onChange, input: screen.getByRole<HTMLInputElement>('textbox') };
}

describe('CustomTextFormField', () => {
  it('marks a required field after its label', () => {
    field({ required: true });
    expect(screen.getByLabelText('NIK *(Wajib diisi)')).toBeTruthy();
  });

  it('is named without a drawn label and read out with its error', () => {
    // The error lives in a separately rendered tree; aria-describedby finds it by id anywhere in
    // the document.
    render(<p id="nik-error">NIK/Nomor Ponsel belum diisi</p>);
    // An explicit undefined replaces the default "NIK" label, which leaves ariaLabel as the only
    // source of the name.
    const { input } = field({ label: undefined, ariaLabel: 'NIK/Nomor Ponsel', describedBy: 'nik-error', invalid: true });
    expect(screen.getByRole('textbox', { name: 'NIK/Nomor Ponsel', description: 'NIK/Nomor Ponsel belum diisi' })).toBe(input);
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  // The input holds 18 digits and two letters. The letters do not use up the limit, so 16 digits
  // remain in both cases and the last two, 7 and 8, are dropped.
  it.each([
    ['typed', async (user: ReturnType<typeof userEvent.setup>) => user.type(screen.getByRole('textbox'), '12ab3456789012345678')],
    ['pasted', async (user: ReturnType<typeof userEvent.setup>) => {
      await user.click(screen.getByRole('textbox'));
      await user.paste('12ab3456789012345678');
    }],
  ])('keeps the first 16 digits of a longer number %s into a NIK field', async (_how, enter) => {
    const user = userEvent.setup();
    const { controller, input, onChange } = field({ digitsOnly: true, length: 16 });
    await enter(user);
    expect(input.value).toBe('1234567890123456');
    expect(controller.text).toBe('1234567890123456');
    expect(onChange).toHaveBeenLastCalledWith('1234567890123456');
  });

  // Typed, a refused key never counts towards the limit, so ten characters are kept: "SRV0123456".
  // Pasted, the first ten characters "SRV-01 23 " are taken first, and removing the hyphen and
  // spaces leaves "SRV0123".
  it.each([
    ['the e-mail keyboard', { keyboardType: 'email' as const }, 'ani +budi!@mail.id', 'anibudi@mail.id', 'anibudi@mail.id'],
    // The length limit acts before the character filter: a paste is cut to 10 before its hyphens go.
    ['letters and digits only', { lettersAndDigitsOnly: true, length: 10 }, 'SRV-01 23 4567', 'SRV0123456', 'SRV0123'],
  ])('with %s drops the characters it refuses, typed or pasted', async (_label, props, entered, keptTyped, keptPasted) => {
    const user = userEvent.setup();
    const typed = field(props);
    await user.type(typed.input, entered);
    expect(typed.input.value).toBe(keptTyped);
    // Removes the typed field before the second one is rendered, so that the textbox lookup stays
    // unambiguous.
    cleanup();
    const pasted = field(props);
    await user.click(pasted.input);
    await user.paste(entered);
    expect(pasted.input.value).toBe(keptPasted);
  });

  it('shows text the program sets as it is, and filters only what the member adds', async () => {
    const user = userEvent.setup();
    const { controller, input } = field({ digitsOnly: true, length: 4 });
    act(() => {
      // This text breaks both rules of the field, with a letter, a hyphen and eight characters for
      // a limit of four, yet it is shown unchanged because the controller bypasses the filter.
      controller.text = 'A-123456';
    });
    expect(input.value).toBe('A-123456');
    // The text is already over the limit, so the added 7 is refused and the existing characters
    // are not cleaned up either.
    await user.type(input, '7');
    expect(input.value).toBe('A-123456');
    act(() => controller.clear());
    // From an empty field the normal rules apply: the x is refused and both digits fit within
    // four.
    await user.type(input, '7x8');
    expect(input.value).toBe('78');
  });
});
