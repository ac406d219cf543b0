import { isValidElement, type ReactNode } from 'react';
import type { ListEnd, ListPhase } from '@/core/base/list-load';
import { CustomSpinner } from '../feedback/custom-spinner';
import { MessageWidget } from '../feedback/message-widget';
import { PullToRefresh } from './pull-to-refresh';
import styles from './list-state.module.css';

/** The Part's texts for an answer that holds no entries. */
export interface EmptyTexts {
  title: string;
  description?: string;
}

export interface ListStateProps<T> {
  phase: ListPhase<T>;
  /** What an answer without entries shows: the Part's texts, or a view of the page's own; nothing when absent. */
  empty?: EmptyTexts | ReactNode;
  /** Stands in while the first load runs; the centred spinner by default. */
  loading?: ReactNode;
  /** The page's pull-to-refresh: the rows and a failure can be pulled to load again, and the empty message where the page says so. */
  refresh?: { onRefresh: () => Promise<unknown>; className?: string; withEmpty?: boolean };
  /** The messages fill the free height (a page) or take only what they need (a home section). */
  sizing?: 'fill' | 'wrap';
  /** Draws the rows; `end` says what follows the last one. */
  children: (rows: readonly T[], end: ListEnd) => ReactNode;
}

const isTexts = (empty: unknown): empty is EmptyTexts => typeof empty === 'object' && empty !== null && !isValidElement(empty) && 'title' in empty;

/**
 * The one body of a list, from its one phase: the spinner, the failure's own text, the Part's empty
 * texts for an answer without entries, or the rows. A failure never looks like an empty answer.
 */
export function ListState<T>({ phase, empty, loading, refresh, sizing = 'fill', children }: ListStateProps<T>) {
  const pullable = (content: ReactNode, fill = false) =>
    refresh ? (
      <PullToRefresh onRefresh={refresh.onRefresh} className={refresh.className} fill={fill}>
        {content}
      </PullToRefresh>
    ) : (
      content
    );
  switch (phase.kind) {
    case 'loading':
      return loading !== undefined ? (
        loading
      ) : (
        <div className={styles.centre}>
          <CustomSpinner />
        </div>
      );
    case 'failed':
      return pullable(<MessageWidget title={phase.text} sizing={sizing} />, true);
    case 'empty': {
      const shown = isTexts(empty) ? <MessageWidget title={empty.title} description={empty.description} sizing={sizing} /> : (empty ?? null);
      return refresh?.withEmpty && shown !== null ? pullable(shown, true) : shown;
    }
    case 'rows':
      return pullable(children(phase.rows, phase.end));
  }
}

export interface ListSectionProps<T> {
  phase: ListPhase<T>;
  /** Fewer rows than this and the section takes no room (the home's "from two items on"). */
  fewest?: number;
  /** The section's box (its heading, its "see more") around the rows or the failure. */
  frame: (body: ReactNode) => ReactNode;
  children: (rows: readonly T[]) => ReactNode;
}

/** A section of a page over a list: no room while it loads or holds too few rows; a failure says so in its box. */
export function ListSection<T>({ phase, fewest = 1, frame, children }: ListSectionProps<T>) {
  if (phase.kind === 'loading' || phase.kind === 'empty' || (phase.kind === 'rows' && phase.rows.length < fewest)) return null;
  return frame(
    <ListState phase={phase} sizing="wrap">
      {children}
    </ListState>,
  );
}
