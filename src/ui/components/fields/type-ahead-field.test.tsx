// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypeAheadField } from './type-ahead-field';
import { layOutLists } from '../../testing/list-layout';

const fruits = ['Apel', 'Anggur', 'Jeruk', 'Nanas'];
const matching = (query: string) => fruits.filter((f) => f.toLowerCase().includes(query.toLowerCase()));

// Must be in place before rendering: the field draws its options through a virtualizer, which
// picks rows by the scroll box's size, and happy-dom computes no layout.
layOutLists();
let chosen: string[];
let asked: string[];
beforeEach(() => {
  // Only the timer pair behind the field's delay is faked; other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  chosen = [];
  asked = [];
  render(
    <TypeAheadField<string>
      label="Cari Buah"
      suggestionsFor={(q) => {
        // Records each query that reaches the lookup, so tests can tell a skipped call from an
        // empty result.
        asked.push(q);
        return matching(q);
      }}
      itemKey={(f) => f}
      renderItem={(f) => f}
      onSelected={(f) => chosen.push(f)}
    />,
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const input = () => screen.getByRole('combobox', { name: 'Cari Buah' });
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);
/**
 * Firing the timer sets state, so act applies the redraw before the next assertion.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
// Keystrokes as the input reports them; the timers stay in the test's hand.
const type = (text: string) => fireEvent.change(input(), { target: { value: (input() as HTMLInputElement).value + text } });
const key = (name: string) => fireEvent.keyDown(input(), { key: name });
/**
 * A click event alone lacks the mousedown that precedes it in a browser, which an option handles
 * to keep the focus in the field.
 */
const click = (element: HTMLElement) => {
  fireEvent.mouseDown(element);
  fireEvent.click(element);
};

describe('TypeAheadField', () => {
  it('suggests 500 ms after the last keystroke, for the whole query only', () => {
    type('a');
    wait(300);
    type('n');
    wait(499);
    expect(options()).toEqual([]);
    expect(input().getAttribute('aria-expanded')).toBe('false');
    // Each keystroke restarts the delay: 1298 ms after the "a", nothing has been asked yet,
    // because only 499 ms have passed since the "g".
    type('g');
    wait(499);
    expect(asked).toEqual([]);
    wait(1);
    expect(asked).toEqual(['ang']);
    expect(options()).toEqual(['Anggur']);
    expect(input().getAttribute('aria-expanded')).toBe('true');
  });

  it('says "No Items Found!" for a query that matches nothing, and shows nothing for an empty one', () => {
    type('xyz');
    wait(500);
    expect(screen.getByText('No Items Found!')).toBeTruthy();
    expect(options()).toEqual([]);
    // Clearing the field also waits out the delay, then closes the box without calling
    // suggestionsFor, so "xyz" stays the only query asked.
    fireEvent.change(input(), { target: { value: '' } });
    wait(500);
    expect(screen.queryByText('No Items Found!')).toBeNull();
    expect(asked).toEqual(['xyz']);
  });

  it('keeps the query after a choice, and a tap on the field offers the same items again', () => {
    type('A');
    wait(500);
    expect(options()).toEqual(['Apel', 'Anggur', 'Nanas']);
    click(screen.getByRole('option', { name: 'Anggur' }));
    expect(options()).toEqual([]);
    expect((input() as HTMLInputElement).value).toBe('A');
    // No wait is needed here: a tap on the field while the box is closed suggests for the held
    // query at once.
    click(input());
    click(screen.getByRole('option', { name: 'Anggur' }));
    expect(chosen).toEqual(['Anggur', 'Anggur']);
  });

  it('is chosen from the keyboard: arrows move the active option, Enter takes it, Escape closes', () => {
    type('a');
    wait(500);
    // No option is active at first (index -1), so the first arrow reaches "Apel" at 0 and the
    // second "Anggur" at 1.
    key('ArrowDown');
    key('ArrowDown');
    expect(input().getAttribute('aria-activedescendant')).toBe(screen.getByRole('option', { name: 'Anggur' }).id);
    key('Enter');
    expect(chosen).toEqual(['Anggur']);
    // Enter closed the box, so this arrow reopens it for the query instead of moving the active
    // option.
    key('ArrowDown');
    expect(options()).toHaveLength(3);
    key('Escape');
    expect(options()).toEqual([]);
  });

  it('drops a pending suggestion when the field goes away', () => {
    type('a');
    // Unmounting runs the field's effect cleanup, which clears the timer still waiting.
    cleanup();
    wait(500);
    expect(asked).toEqual([]);
  });
});
