// The list benchmarks' probe, run in every page (the application's and the bare reference's) before
// any of the page's own code: it sees lists only through their roles, names and texts.
// Built into one plain script by scripts/list-bench.ts.

export interface FirstRowsTarget {
  /** The list's accessible name. */
  list: string;
  /** A text of the list's first row. */
  first: string;
  /** A part of the answer's address. */
  answer: string;
  /** A pattern whose first group is a row's number: when each number is first drawn is kept. */
  numbered?: string;
}

export interface FirstRows {
  /** From the answer's last byte to the frame that shows the first row, in ms. */
  ms: number;
  /** The median height of the rows then drawn, and the height of the box the list scrolls in, in CSS pixels. */
  rowHeight: number;
  viewHeight: number;
  rows: number;
}

export interface ScrollOptions {
  list: string;
  /** A text of the list's last row: the scroll ends once it is drawn and the list is at its end. */
  last: string;
  /** Pixels scrolled each frame. */
  step: number;
  timeoutMs: number;
}

export interface Scrolled {
  /** The length of each frame in which the list moved or its rows changed, in ms. */
  frames: number[];
  /** The most rows the list held in one frame. */
  mostRows: number;
  /** By row number (when the target is numbered): when the frame that first held it was drawn. */
  seen: Record<number, number>;
  reachedEnd: boolean;
}

export interface Answer {
  url: string;
  responseEnd: number;
}

const LIST = ':is([role="list"], ul, ol)';
const ITEM = ':is([role="listitem"], li)';

const listNamed = (name: string): HTMLElement | null => document.querySelector<HTMLElement>(`${LIST}[aria-label="${CSS.escape(name)}"]`);

/** The list's own rows: not those of a list inside a row. */
const rowsOf = (list: Element): HTMLElement[] => [...list.querySelectorAll<HTMLElement>(ITEM)].filter((item) => item.parentElement?.closest(LIST) === list);

/**
 * The rows of a list, looked for again only after its elements changed: a list that draws all its
 * rows would otherwise cost the probe a search through them each frame.
 */
function rowsWatch(list: Element): () => { rows: HTMLElement[]; changed: boolean } {
  let rows: HTMLElement[] | undefined;
  const observer = new MutationObserver(() => (rows = undefined));
  observer.observe(list, { subtree: true, childList: true });
  return () => {
    if (observer.takeRecords().length > 0) rows = undefined;
    const changed = rows === undefined;
    rows ??= rowsOf(list);
    return { rows, changed };
  };
}

/** The element that scrolls the list: the list itself or the nearest box around it that scrolls. */
function scrollerOf(list: HTMLElement): HTMLElement {
  for (let el: HTMLElement | null = list; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/** Resolves once the frame that holds the current DOM has been drawn. */
const drawn = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

// Every answer's last byte, seen by an observer: the browser's own buffer fills up during sign-in.
const answers: Answer[] = [];
const keep = (entries: PerformanceEntryList) => {
  for (const entry of entries as PerformanceResourceTiming[]) answers.push({ url: entry.name, responseEnd: entry.responseEnd });
};
const resources = new PerformanceObserver((list) => keep(list.getEntries()));
resources.observe({ type: 'resource', buffered: true });
/** The answers so far, also those whose notice to the observer still waits. */
function answersSoFar(): Answer[] {
  keep(resources.takeRecords());
  return answers;
}

/** The latest answer whose address holds `part` and that ended before `at`. */
function answerBefore(part: string, at: number): Answer | undefined {
  let found: Answer | undefined;
  for (const a of answersSoFar()) if (a.url.includes(part) && a.responseEnd <= at && (!found || a.responseEnd > found.responseEnd)) found = a;
  return found;
}

let firstRows: Promise<FirstRows> | undefined;
let seen: Record<number, number> = {};

/**
 * Keeps, by number, when each row was first drawn: looked for each frame in which the rows changed,
 * and taken after that frame, so never before the answer that brought the row.
 */
function watchNumbers(name: string, pattern: RegExp): void {
  const found: Record<number, number> = {};
  seen = found;
  let watched: { list: Element; rows: ReturnType<typeof rowsWatch> } | undefined;
  const tick = () => {
    if (seen !== found) return;
    if (!watched?.list.isConnected) {
      const list = listNamed(name);
      watched = list ? { list, rows: rowsWatch(list) } : undefined;
    }
    const { rows, changed } = watched?.rows() ?? { rows: [], changed: false };
    if (changed) {
      const fresh: number[] = [];
      for (const row of rows) {
        const match = pattern.exec(row.textContent ?? '');
        if (match && found[Number(match[1])] === undefined) fresh.push(Number(match[1]));
      }
      if (fresh.length > 0)
        setTimeout(() => {
          const at = performance.now();
          for (const n of fresh) found[n] ??= at;
        }, 0);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Watches for the list's first row from now on; `firstRows()` then gives its time after the answer. */
function arm(target: FirstRowsTarget): void {
  if (target.numbered) watchNumbers(target.list, new RegExp(target.numbered));
  firstRows = new Promise<FirstRows>((resolve, reject) => {
    const found = () => {
      const list = listNamed(target.list);
      return list !== null && rowsOf(list).some((row) => row.textContent?.includes(target.first));
    };
    const done = async () => {
      const paintedAt = await drawn();
      const answer = answerBefore(target.answer, paintedAt);
      if (!answer) return reject(new Error(`no answer holding "${target.answer}" before the first rows`));
      const list = listNamed(target.list)!;
      const rows = rowsOf(list);
      const heights = rows.map((row) => row.getBoundingClientRect().height).filter((h) => h > 0).sort((a, b) => a - b);
      const viewHeight = Math.min(scrollerOf(list).clientHeight, innerHeight);
      // Named in a trace: the part from the answer to the first rows.
      performance.measure('list-bench: first rows', { start: answer.responseEnd, end: paintedAt });
      resolve({ ms: paintedAt - answer.responseEnd, rowHeight: heights[Math.floor(heights.length / 2)] ?? 0, viewHeight, rows: rows.length });
    };
    const watch = () => {
      if (found()) {
        done().catch(reject);
        return;
      }
      const observer = new MutationObserver(() => {
        if (!found()) return;
        observer.disconnect();
        done().catch(reject);
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch, { once: true });
    else watch();
  });
  // Read later by `firstRows()`; a failure there is the caller's.
  firstRows.catch(() => undefined);
}

/**
 * Scrolls the list a step each frame until its last row is drawn at the end. Each frame first reads
 * the position and then writes the next one, so the probe adds no layout of its own.
 */
async function scroll(options: ScrollOptions): Promise<Scrolled> {
  const list = listNamed(options.list);
  if (!list) throw new Error(`no list named "${options.list}"`);
  const scroller = scrollerOf(list);
  const rowsNow = rowsWatch(list);
  const frames: number[] = [];
  let mostRows = 0;
  let lastSeen = false;
  let before = -1;
  const started = performance.now();
  let previous = await frame();
  for (;;) {
    const now = await frame();
    const top = scroller.scrollTop;
    const end = scroller.scrollHeight - scroller.clientHeight;
    const { rows, changed } = rowsNow();
    // A frame of the scroll: the list moved or its elements changed; not one that waits for a page.
    if (top !== before || changed) frames.push(now - previous);
    previous = now;
    mostRows = Math.max(mostRows, rows.length);
    if (changed && !lastSeen) lastSeen = rows.some((row) => row.textContent?.includes(options.last));
    before = top;
    const reachedEnd = lastSeen && top >= end - 1;
    if (reachedEnd || performance.now() - started > options.timeoutMs) {
      performance.measure('list-bench: scroll', { start: started });
      return { frames, mostRows, seen: { ...seen }, reachedEnd };
    }
    scroller.scrollTop = top + options.step;
  }
}

// ---------------------------------------------------------------- rows drawn again
// Read through the hook React offers to developer tools, walked the way they walk a commit: only the
// subtrees whose children this commit made, so a part it left alone never counts with old flags.

interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
}

const PERFORMED_WORK = 1;
const HOST = 5;
const COMPOSITE = new Set([0, 1, 11, 14, 15]);
let counted: { list: Element; rows: Set<Element>; observer: MutationObserver; note: (records: MutationRecord[]) => void } | undefined;

const rowIn = (list: Element, node: Node | null | undefined): Element | undefined => {
  const row = (node instanceof Element ? node : node?.parentElement)?.closest(ITEM);
  return row && row.parentElement?.closest(LIST) === list ? row : undefined;
};

function firstElement(fiber: Fiber): Element | undefined {
  for (let f: Fiber | null = fiber; f; f = f.child) if (f.tag === HOST && f.stateNode instanceof Element) return f.stateNode;
  return undefined;
}

function mark(fiber: Fiber): void {
  const row = counted && rowIn(counted.list, firstElement(fiber));
  if (row) counted!.rows.add(row);
}

function visit(fiber: Fiber): void {
  for (let child = fiber.child; child; child = child.sibling) {
    const previous = child.alternate;
    if (!previous) {
      mark(child);
      continue;
    }
    if (COMPOSITE.has(child.tag) && (child.flags & PERFORMED_WORK) !== 0) mark(child);
    if (child.child !== previous.child) visit(child);
  }
}

const w = window as unknown as Record<string, unknown>;
if (!w.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (!counted) return;
      const current = root.current;
      if (current.alternate && current.child !== current.alternate.child) visit(current);
    },
  };
}

/**
 * From now on, counts the rows of the list drawn again: those React ran a component of, and those
 * whose DOM changed (all a page without React does).
 */
function countRows(name: string): void {
  counted?.observer.disconnect();
  const list = listNamed(name);
  if (!list) throw new Error(`no list named "${name}"`);
  const rows = new Set<Element>();
  const observer = new MutationObserver((records) => note(records));
  const note = (records: MutationRecord[]) => {
    for (const record of records) {
      const row = rowIn(list, record.target);
      if (row) rows.add(row);
    }
  };
  observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  counted = { list, rows, observer, note };
}

/** Stops counting; the number of rows drawn again. */
function countedRows(): number {
  if (!counted) return 0;
  counted.note(counted.observer.takeRecords());
  counted.observer.disconnect();
  const n = counted.rows.size;
  counted = undefined;
  return n;
}

Object.assign(window, {
  __listBench: {
    arm,
    firstRows: () => firstRows ?? Promise.reject(new Error('not armed')),
    scroll,
    countRows,
    countedRows,
    answers: (part: string) => answersSoFar().filter((a) => a.url.includes(part)),
    drawn,
  },
});
