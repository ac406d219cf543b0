/*
 * Draws one help entry as a button above its answer. A tap asks the notifier to flip the entry's
 * flag, and the notifier's notification redraws the row with the new value.
 */
import { useId } from 'react';
import { faChevronDown, faChevronUp } from '@fortawesome/free-solid-svg-icons';
import { useNotifier } from '@/core/registry/root-lookup';
import { FaIcon } from '@/ui/components/media/fa-icon';
import type { FAQ } from './faq';
import { FAQNotifier } from './faq-notifier';
import styles from './faq.module.css';

/** One help entry: the question with a chevron; a tap anywhere on it opens or closes the answer below. */
export function FAQItemWidget({ faq }: { faq: FAQ }) {
  // The toggle mutates `faq` in place, so the prop keeps its identity and the redraw depends on
  // this subscription.
  const vm = useNotifier(FAQNotifier);
  const answerId = useId();
  return (
    <div className={styles.item}>
      <button type="button" className={styles.question} aria-expanded={faq.isOpen} aria-controls={answerId} onClick={() => vm.setIsOpen(faq, !faq.isOpen)}>
        <span className={styles.questionText}>{faq.question}</span>
        <FaIcon icon={faq.isOpen ? faChevronUp : faChevronDown} className={styles.chevron} />
      </button>
      {faq.isOpen && (
        <p id={answerId} className={styles.answer}>
          {faq.answer}
        </p>
      )}
    </div>
  );
}
