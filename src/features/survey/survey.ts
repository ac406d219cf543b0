import { asObject, listOf, optFlag, optList, optText, reqInt, textIs, type JsonObject } from '@/core/json';
import type { User } from '@/core/models/user';

/** A group of questions, answered at once. */
export class SurveyCategory {
  readonly id?: string;
  /** Copied into every answer of the category. */
  readonly idFilter?: string;
  /** "regular" or "popup". */
  readonly section?: string;
  readonly name?: string;
  readonly totalPoint: number;
  readonly isAnswer: boolean;

  private constructor(o: JsonObject) {
    this.id = optText(o, 'id');
    this.idFilter = optText(o, 'id_filter');
    this.section = optText(o, 'section');
    this.name = optText(o, 'name');
    this.totalPoint = reqInt(o, 'total_point');
    this.isAnswer = optFlag(o, 'is_answer') ?? false;
  }

  static fromJson(json: unknown): SurveyCategory {
    return new SurveyCategory(asObject(json));
  }

  static createList(json: unknown): SurveyCategory[] {
    return listOf(json, (v) => SurveyCategory.fromJson(v));
  }
}

/** One choice of a question: its label (also the answer's value) and, for picture questions, its picture. */
export class SurveyAnswerChoice {
  readonly id?: string;
  readonly nameChoice?: string;
  readonly images?: string;

  private constructor(o: JsonObject) {
    this.id = optText(o, 'id');
    this.nameChoice = optText(o, 'name_choice');
    this.images = optText(o, 'images');
    // Read for their types only: a mistyped value fails the list, but neither is kept.
    optText(o, 'bank_question_id');
    optText(o, 'category_choice');
  }

  static fromJson(json: unknown): SurveyAnswerChoice {
    return new SurveyAnswerChoice(asObject(json));
  }

  static createList(json: unknown): SurveyAnswerChoice[] {
    return listOf(json, (v) => SurveyAnswerChoice.fromJson(v));
  }
}

export class SurveyQuestion {
  readonly idQuestion?: string;
  readonly question?: string;
  readonly choices: SurveyAnswerChoice[];
  readonly section?: string;
  readonly point: number;
  /** The choices are pictures; only the exact text "choice_images" says so. */
  readonly isImageChoice: boolean;

  private constructor(o: JsonObject) {
    this.idQuestion = optText(o, 'id_question');
    this.question = optText(o, 'question');
    this.choices = optList(o, 'choice_question', (v) => SurveyAnswerChoice.fromJson(v)) ?? [];
    this.section = optText(o, 'section');
    this.point = reqInt(o, 'point');
    this.isImageChoice = textIs(o, 'type_question', 'choice_images');
  }

  static fromJson(json: unknown): SurveyQuestion {
    return new SurveyQuestion(asObject(json));
  }

  static createList(json: unknown): SurveyQuestion[] {
    return listOf(json, (v) => SurveyQuestion.fromJson(v));
  }
}

/** The member's pick for one question; equal to another pick of the same question. */
export class SurveyAnswer {
  constructor(
    readonly idFilter: string | undefined,
    readonly idQuestion: string | undefined,
    readonly idOnChoice: string | undefined,
    readonly valueAnswer: string | undefined,
    readonly point: number,
    readonly section: string | undefined,
    readonly userId: string | undefined,
    readonly userPartisanId: string | undefined,
  ) {}

  /** The pick of `choice` on `question` of `category`, by the signed-in member. */
  static of(category: SurveyCategory, question: SurveyQuestion, choice: SurveyAnswerChoice, user: User | undefined): SurveyAnswer {
    return new SurveyAnswer(category.idFilter, question.idQuestion, choice.id, choice.nameChoice, question.point, question.section, user?.id, user?.partisanId);
  }

  equals(other: SurveyAnswer): boolean {
    return this.idQuestion === other.idQuestion;
  }

  /** The eight keys in their order; an absent value goes as null. */
  toJson(): Record<string, string | null> {
    return {
      id_filter: this.idFilter ?? null,
      id_question: this.idQuestion ?? null,
      id_on_choice: this.idOnChoice ?? null,
      value_answer: this.valueAnswer ?? null,
      point: String(this.point),
      section: this.section ?? null,
      user_id: this.userId ?? null,
      user_partisan_id: this.userPartisanId ?? null,
    };
  }
}
