// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListEnd, ListPhase } from '@/core/base/list-load';
import { layOutLists } from '../../testing/list-layout';
import { ListState } from './list-state';
import { PagedList } from './paged-list';

// happy-dom does no layout, while PagedList picks its rows by measured heights, so this has to run
// before any list is rendered.
layOutLists();
afterEach(cleanup);

interface Row {
  id?: string;
  title: string;
}

const empty = { title: 'Data tidak ditemukan', description: 'Anda belum memiliki riwayat poin' };
const rows = (titles: string[]): ListPhase<string> => ({ kind: 'rows', rows: titles, end: { kind: 'last' } });
/**
 * The pattern matches every element with text of its own, so a stray message fails a case just as
 * a missing one does.
 */
const drawn = () => ({
  spinner: screen.queryByRole('progressbar') !== null,
  texts: screen.queryAllByText(/./).map((node) => node.textContent),
});

describe('ListState', () => {
  it.each<[string, ListPhase<string>, { spinner: boolean; texts: string[] }]>([
    ['the first load running', { kind: 'loading' }, { spinner: true, texts: [] }],
    ['a failed load: its own text, never the empty texts', { kind: 'failed', text: 'Terjadi kesalahan' }, { spinner: false, texts: ['Terjadi kesalahan'] }],
    ['an answer without entries: the empty texts', { kind: 'empty' }, { spinner: false, texts: [empty.title, empty.description] }],
    ['rows', rows(['Pertama', 'Kedua']), { spinner: false, texts: ['Pertama', 'Kedua'] }],
  ])('draws %s', (_label, phase, shown) => {
    render(<ListState phase={phase} empty={empty}>{(list) => list.map((title) => <p key={title}>{title}</p>)}</ListState>);
    expect(drawn()).toEqual(shown);
  });

  it('lets a failure be pulled to load again where the page has a pull-to-refresh', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <ListState phase={{ kind: 'failed', text: 'Server sibuk' }} empty={empty} refresh={{ onRefresh }}>
        {() => null}
      </ListState>,
    );
    // With `refresh` given, the failure is wrapped in the pull-to-refresh, whose outer element is
    // the container's first child.
    const frame = container.firstElementChild!;
    fireEvent.pointerDown(frame, { pointerType: 'mouse', clientY: 0 });
    fireEvent.pointerMove(frame, { pointerType: 'mouse', clientY: 200 });
    fireEvent.pointerUp(frame, { pointerType: 'mouse', clientY: 200 });
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
    // The phase passed in has not changed, so the failure's text stays after the pull.
    expect(screen.getByText('Server sibuk')).toBeTruthy();
  });

  it('draws nothing for an empty answer without texts (a home section that takes no room)', () => {
    const { container } = render(<ListState phase={{ kind: 'empty' }}>{() => <p>baris</p>}</ListState>);
    // Not even an empty wrapper may be left, since that could still take room in the page around
    // it.
    expect(container.childNodes).toHaveLength(0);
  });
});

describe('PagedList', () => {
  // Counts draws by title and is shared by the tests of this block, so a test that reads it clears
  // it first.
  const drawnRows = new Map<string, number>();
  // One function for all renders: rows are memoised on it too, so a new one at each render would
  // draw every row again and spoil the counts.
  const renderRow = (row: Row) => {
    drawnRows.set(row.title, (drawnRows.get(row.title) ?? 0) + 1);
    return <p>{row.title}</p>;
  };
  const list = (items: readonly Row[], end?: ListEnd, onLoadMore?: () => unknown) => (
    <PagedList items={items} keyOf={(row) => row.id} renderItem={renderRow} end={end} onLoadMore={onLoadMore} aria-label="Daftar" />
  );
  const titles = () => screen.getAllByRole('listitem').map((item) => item.textContent);

  it('draws again only the row whose record changed', () => {
    drawnRows.clear();
    const items: Row[] = [{ id: '1', title: 'A' }, { id: '2', title: 'B' }, { id: '3', title: 'C' }];
    const { rerender } = render(list(items));
    // The first and third records are the same objects as before, so their rows are skipped. The
    // second keeps id 2 but is a new object, so its row alone is drawn again, under its new title.
    const changed = [items[0], { id: '2', title: 'B dibaca' }, items[2]];
    rerender(list(changed));
    expect(titles()).toEqual(['A', 'B dibaca', 'C']);
    expect(Object.fromEntries(drawnRows)).toEqual({ A: 1, B: 1, 'B dibaca': 1, C: 1 });
  });

  it('keeps a row with a repeated id or none apart from the others', () => {
    const twice = { id: '7', title: 'Sama' };
    // The two records with id 7 get the keys 7 and 7#2; the two without an id are keyed by object
    // identity, so equal content would not make them clash either.
    const items: Row[] = [twice, { id: '7', title: 'Sama lagi' }, { title: 'Tanpa id' }, { title: 'Tanpa id juga' }];
    // React reports duplicate keys through console.error, so a silent spy shows that the keys are
    // unique.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(list(items));
    expect(titles()).toEqual(['Sama', 'Sama lagi', 'Tanpa id', 'Tanpa id juga']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('asks for more when the spinner row shows, and a failed next page offers its retry', async () => {
    const onLoadMore = vi.fn();
    const items = [{ id: '1', title: 'A' }];
    const { rerender } = render(list(items, { kind: 'more' }, onLoadMore));
    // The request leaves in a promise callback after the effect, hence the wait.
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledOnce());
    rerender(list(items, { kind: 'failed', text: 'Terjadi kesalahan' }, onLoadMore));
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // The end row stays in view and the length is still 1, so the change to a failure asks for
    // nothing by itself; the second call comes from the retry.
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
  });

  it('lays records side by side in rows of the given columns', () => {
    const items = ['A', 'B', 'C'].map((title) => ({ id: title, title }));
    render(<PagedList items={items} keyOf={(row) => row.id} renderItem={renderRow} columns={2} aria-label="Grid" />);
    // Three records in two columns make ceil(3 / 2) = 2 rows; the last takes min(2, 3 - 2) = 1
    // record, with no filler cell.
    expect(titles()).toEqual(['AB', 'C']);
  });
});
