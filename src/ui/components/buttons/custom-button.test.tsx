// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom-button';

afterEach(cleanup);

describe('CustomButton', () => {
  it('shows the spinner in place of its label and ignores taps while busy, then works again', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    // The handler is passed even while busy, so the button has to withhold the tap because of
    // `busy` and not because an action is missing.
    const { rerender } = render(<CustomButton busy label="Lanjutkan" onClick={onClick} />);
    const button = screen.getByRole('button');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The label is absent from the document, not merely hidden, because the spinner is rendered
    // instead of it.
    expect(screen.queryByText('Lanjutkan')).toBeNull();
    await user.click(button);
    expect(onClick).not.toHaveBeenCalled();

    // This updates the mounted button with `busy` back at its default of false. The same mock is
    // kept, so the count of one below also shows that the earlier tap was not delivered late.
    rerender(<CustomButton label="Lanjutkan" onClick={onClick} />);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is disabled without a tap action', () => {
    render(<CustomButton label="Simpan" />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Simpan' }).disabled).toBe(true);
  });

  // Each row ends with the expected background, text colour and border colour, in that order.
  it.each([
    ['filled', {}, ['var(--primary)', 'var(--on-primary)', 'transparent']],
    ['outlined', { outlined: true }, ['var(--surface)', 'var(--primary)', 'var(--primary)']],
    ['outlined in the success colour', { outlined: true, textColor: 'var(--success)', borderColor: 'var(--success)' }, ['var(--surface)', 'var(--success)', 'var(--success)']],
    ['filled with its own fill', { fillColor: '#000000' }, ['#000000', 'var(--on-primary)', 'transparent']],
  ])('draws the %s style', (_label, props, [background, color, border]) => {
    // The click handler matters although nothing is clicked: without it the button would be
    // disabled and take the disabled colours, ignoring `fillColor`, `textColor` and `borderColor`.
    render(<CustomButton label="OK" onClick={() => undefined} {...props} />);
    const style = screen.getByRole('button', { name: 'OK' }).style;
    expect([style.background, style.color, style.borderColor]).toEqual([background, color, border]);
  });
});
