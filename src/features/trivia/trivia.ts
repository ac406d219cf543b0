/*
 * Reads the quiz's JSON into questions with their choices, and turns a tapped choice into the body
 * that is sent. Questions and choices have private constructors and are made through `fromJson`; a
 * choice that can't be read fails its question and with it the whole list. `TriviaAnswer.of` then
 * joins a question with one of its choices for `toJson`.
 */
import { asObject, list, listOf, optFlag, optText, reqInt, textIs, type JsonObject } from '@/core/json';

/** One choice; `status` marks the correct one, and only the text "true" does. */
export class TriviaAnswerChoice {
  readonly id?: string;
  readonly choice?: string;
  readonly status: boolean;

  private constructor(o: JsonObject) {
    this.id = optText(o, 'id');
    this.choice = optText(o, 'choice');
    this.status = textIs(o, 'status', 'true');
    // Read for its type only.
    optText(o, 'question_quiz_id');
  }

  static fromJson(json: unknown): TriviaAnswerChoice {
    return new TriviaAnswerChoice(asObject(json));
  }

  static createList(json: unknown): TriviaAnswerChoice[] {
    return listOf(json, (v) => TriviaAnswerChoice.fromJson(v));
  }
}

export class TriviaQuestion {
  /** The member answered it already. */
  readonly flag: boolean;
  readonly idQuiz?: string;
  readonly questionQuiz?: string;
  readonly point: number;
  /** Shuffled on the phone before the question is shown. */
  choices: TriviaAnswerChoice[];
  readonly periode?: string;

  private constructor(o: JsonObject) {
    // A question without a flag counts as open; a flag sent as text fails the reading.
    this.flag = optFlag(o, 'flag') ?? false;
    this.idQuiz = optText(o, 'id_quiz');
    this.questionQuiz = optText(o, 'question_quiz');
    // Must be a JSON integer: the text "10" fails the question.
    this.point = reqInt(o, 'point');
    this.choices = list(o, 'choice_quiz', (v) => TriviaAnswerChoice.fromJson(v));
    this.periode = optText(o, 'periode');
  }

  static fromJson(json: unknown): TriviaQuestion {
    return new TriviaQuestion(asObject(json));
  }

  static createList(json: unknown): TriviaQuestion[] {
    return listOf(json, (v) => TriviaQuestion.fromJson(v));
  }
}

/** The answer to the current question, as sent. */
export class TriviaAnswer {
  constructor(
    readonly questionQuizId: string | undefined,
    readonly choiceQuizId: string | undefined,
    readonly point: number,
    readonly status: boolean,
    readonly periode: string | undefined,
  ) {}

  /**
   * `point` comes from the question whatever was chosen, so a wrong answer carries the same points
   * with a false `status`.
   */
  static of(question: TriviaQuestion, choice: TriviaAnswerChoice): TriviaAnswer {
    return new TriviaAnswer(question.idQuiz, choice.id, question.point, choice.status, question.periode);
  }

  /**
   * Values go out as text or null: 10 becomes "10" and true becomes "true". Null keeps a missing
   * value's key in the JSON, where undefined would drop it.
   */
  toJson(): Record<string, string | null> {
    return {
      question_quiz_id: this.questionQuizId ?? null,
      choice_quiz_id: this.choiceQuizId ?? null,
      point: String(this.point),
      status: this.status ? 'true' : 'false',
      periode: this.periode ?? null,
    };
  }
}
