/*
 * Draws one survey question as a group of radio buttons. Each pick is stored twice: in local
 * state, which decides the checked button, and as an answer in the shared notifier, which is what
 * gets sent. Notifier changes do not flow back into the card.
 */
import { useId, useState } from 'react';
import { useRead } from '@/core/registry/root-lookup';
import { signedInMember } from '@/core/session/signed-in-member';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { SurveyAnswer, type SurveyAnswerChoice, type SurveyCategory, type SurveyQuestion } from './survey';
import { SurveyNotifier } from './survey-notifier';
import styles from './survey.module.css';

/** One question with its choices as labels or as pictures; a pick replaces the card's earlier one. */
export function SurveyQuestionWidget({ category, question }: { category: SurveyCategory; question: SurveyQuestion }) {
  const vm = useRead(SurveyNotifier);
  const [picked, setPicked] = useState<SurveyAnswerChoice | undefined>(undefined);
  // Differs for each card; with a shared name the browser would treat the radios of all questions
  // as one group.
  const group = useId();
  const addAnswer = (choice: SurveyAnswerChoice) => {
    setPicked(choice);
    // The member is read at the moment of the pick, not when the card is drawn.
    vm.addAnswer(SurveyAnswer.of(category, question, choice, signedInMember().current));
  };
  return (
    <fieldset className={styles.questionCard}>
      <legend className={styles.questionText}>{question.question}</legend>
      <div className={question.isImageChoice ? styles.imageGrid : styles.choiceColumn}>
        {question.choices.map((choice, i) => {
          // Ties the label to its input, so a click on the text selects the choice.
          const id = `${group}-${i}`;
          return (
            <div key={i} className={styles.choice}>
              <input
                id={id}
                type="radio"
                name={group}
                className={`${styles.radio} touch-target`}
                checked={picked === choice}
                aria-label={question.isImageChoice ? choice.nameChoice : undefined}
                onChange={() => {
                  // Choosing the checked option again must not reach the notifier: addAnswer would
                  // move this question to the end of the answers and notify listeners.
                  if (picked !== choice) addAnswer(choice);
                }}
              />
              {question.isImageChoice ? (
                <CachedNetworkImage url={choice.images} className={styles.choiceImage} alt={choice.nameChoice ?? ''} />
              ) : (
                <label htmlFor={id} className={styles.choiceLabel}>
                  {choice.nameChoice}
                </label>
              )}
            </div>
          );
        })}
      </div>
    </fieldset>
  );
}
