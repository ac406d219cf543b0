// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { aConfig, withUi } from '../../testing/ui-harness';
import { CallCenterButton } from './call-center-button';

/**
 * The harness is reached by calling `ui()` inside the helper and each test, so `ui` itself is a
 * function and not the harness.
 */
const ui = withUi();

/** `undefined` loads no configuration; `null` leaves the key out of it. */
function withConfig(adminContactUrl: string | null | undefined) {
  // The configuration goes in before the render, so the button reads it on its first pass.
  if (adminContactUrl !== undefined) ui().config.appConfig = aConfig({ admin_contact_url: adminContactUrl });
  const { container } = ui().renderUi(
    <div data-testid="slot">
      <CallCenterButton />
    </div>,
  );
  return container.querySelector('[data-testid=slot]')!;
}

describe('CallCenterButton', () => {
  it.each([
    ['no configuration', undefined],
    ['no administrator address in it', null],
  ])('takes no space at all with %s', (_label, url) => {
    // The component has to return null here: an empty wrapper element would still count as one
    // child of the slot.
    expect(withConfig(url).childElementCount).toBe(0);
  });

  it('appears when a configuration arrives, even with an empty address', () => {
    withConfig(undefined);
    // The assignment comes first and `refreshState` second, both inside `act`, so the re-render
    // has finished before the query below runs. The component hides only for `undefined`, which is
    // why an empty string still shows the button.
    act(() => {
      ui().config.appConfig = aConfig({ admin_contact_url: '' });
      ui().config.refreshState();
    });
    expect(screen.getByRole('button', { name: 'Chat CS Sorvani Mibra' })).toBeTruthy();
  });

  it.each([
    ['opens the chat outside the application', 'https://wa.me/6281110007000', ['https://wa.me/6281110007000']],
    ['opens nothing for a script address', 'javascript:alert(1)', []],
  ])('%s and logs the tap', async (_label, url, opened) => {
    // The spy has no replacement implementation, so the real `logScreenView` still runs behind it.
    const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
    withConfig(url);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Chat CS Sorvani Mibra' }));
    expect(ui().platform.externalApp.opened).toEqual(opened);
    expect(log.mock.calls).toEqual([['Call Center Button Tapped']]);
  });
});
