// @vitest-environment happy-dom
import { useState } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminMessageWidget } from './admin-message-widget';
import { CustomAgreementCheckbox } from '../fields/custom-agreement-checkbox';
import { CustomChoiceChip } from '../fields/custom-choice-chip';
import { CustomHomeContainer, type CustomHomeContainerProps } from '../layout/custom-home-container';
import { MessageWidget } from './message-widget';

afterEach(cleanup);

describe('display widgets', () => {
  it.each<[string, Partial<CustomHomeContainerProps>, string[]]>([
    ['title, subtitle and link', { title: 'Berita', subtitle: 'Terbaru', onSeeMore: () => undefined }, ['Berita', 'Terbaru', 'Lihat Lainnya']],
    ['a title alone', { title: 'Berita' }, ['Berita']],
    ['nothing for the header', {}, []],
  ])('a home section with %s shows only those above its content', (_label, props, header) => {
    const { container } = render(
      <CustomHomeContainer {...props}>
        <p>Isi</p>
      </CustomHomeContainer>,
    );
    // The selector returns elements in document order, so one comparison checks which header parts
    // exist, that they precede the content, and that nothing else was drawn.
    const texts = [...container.querySelectorAll('h2, p, button')].map((e) => e.textContent);
    expect(texts).toEqual([...header, 'Isi']);
  });

  it('shows server texts as text, never as markup', () => {
    render(
      <>
        <AdminMessageWidget message={'<b>Foto KTP buram</b>\nMohon unggah ulang'} />
        <MessageWidget title="Data tidak ditemukan" description="<img src=x onerror=alert(1)>" />
      </>,
    );
    expect(screen.getByText('Info Verifikasi')).toBeTruthy();
    // A function matcher compares the raw `textContent`, because the default text matching
    // collapses the line break into a space. The surrounding box does not match as well, since its
    // text also includes the title.
    expect(screen.getByText((_, e) => e?.textContent === '<b>Foto KTP buram</b>\nMohon unggah ulang')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Had either string been parsed as HTML, a `b` or `img` element would exist here.
    expect(document.querySelector('b, img')).toBeNull();
  });

  it('ticks the agreement only as its parent says', async () => {
    const user = userEvent.setup();
    const seen: boolean[] = [];
    // Stands in for a form that owns the tick. With `follow` false it records the request but
    // keeps its state, as a parent refusing the change would.
    function Parent({ follow }: { follow: boolean }) {
      const [ticked, setTicked] = useState(false);
      return (
        <CustomAgreementCheckbox
          text="Saya setuju."
          checked={ticked}
          onChange={(value) => {
            seen.push(value);
            if (follow) setTicked(value);
          }}
        />
      );
    }
    const { rerender } = render(<Parent follow={false} />);
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: 'Persetujuan' });
    await user.click(box);
    // The box asked for true and still shows unticked, so it displays the parent's value and not
    // its own.
    expect([box.checked, seen]).toEqual([false, [true]]);
    // The same `Parent` stays mounted and its state is still false, so the second click asks for
    // true again, and this time it is granted.
    rerender(<Parent follow />);
    await user.click(box);
    expect([box.checked, seen]).toEqual([true, [true, true]]);
  });

  it('reports a tap on a choice chip also when it is selected already', async () => {
    const onSelected = vi.fn();
    render(<CustomChoiceChip label="Disetujui" selected onSelected={onSelected} />);
    // Finding the chip with `pressed: true` confirms that it is exposed as selected before the
    // tap, so the single call below comes from a chip that was already chosen.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Disetujui', pressed: true }));
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});
