/*
 * Checks how survey JSON becomes model objects and how a pick becomes the JSON sent back. Three
 * builders make a valid category, choice and question, and a test changes just the keys it is
 * about, so a failing read points at that key. Reading is strict about types: one mistyped value
 * rejects a whole list, while absent texts and choices are accepted. The second group builds
 * answers from these models or directly, and checks the exact output and the equality by question.
 */
import { describe, expect, it } from 'vitest';
import { SurveyAnswer, SurveyAnswerChoice, SurveyCategory, SurveyQuestion } from './survey';

/**
 * The changes are spread last, so they win; passing undefined stands for an absent key.
 */
const category = (changes: Record<string, unknown> = {}) => ({ id: 'C1', id_filter: 'F1', section: 'regular', name: 'Survei', total_point: 10, is_answer: false, ...changes });
const choice = (changes: Record<string, unknown> = {}) => ({ id: 'CH1', name_choice: 'Baik', images: null, bank_question_id: 'Q1', category_choice: 'text', ...changes });
const question = (changes: Record<string, unknown> = {}) => ({ id_question: 'Q1', question: 'Apa?', choice_question: [choice()], section: 'regular', point: 10, type_question: 'choice_text', ...changes });

describe('the survey readings', () => {
  it.each([
    ['an absent "is_answer" as open', category({ is_answer: undefined }), { isAnswer: false, totalPoint: 10 }],
    ['a "total_point" of 0', category({ total_point: 0 }), { totalPoint: 0 }],
    ['absent texts as none', category({ name: null, id_filter: undefined }), { name: undefined, idFilter: undefined }],
  ])('reads a category with %s', (_case, json, expected) => {
    expect(SurveyCategory.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['"total_point" as text', category({ total_point: '10' })],
    ['"is_answer" as text', category({ is_answer: 'true' })],
    ['a numeric id', category({ id: 1 })],
  ])('fails the whole category list on %s', (_case, json) => {
    // A valid entry comes first, so the throw shows that a bad row is not dropped while the rest
    // is kept.
    expect(() => SurveyCategory.createList([category(), json])).toThrow();
  });

  it.each([
    ['choice_images', true],
    ['choice_image', false],
    ['CHOICE_IMAGES', false],
    [7, false],
    [null, false],
  ])('takes a "type_question" of %j as a picture question: %s', (type, isImage) => {
    // A number or null here gives false instead of throwing, unlike the other mistyped fields
    // tested below.
    expect(SurveyQuestion.fromJson(question({ type_question: type })).isImageChoice).toBe(isImage);
  });

  it.each([
    ['no "choice_question"', { choice_question: undefined }, 0],
    ['a null "choice_question"', { choice_question: null }, 0],
    ['two choices', { choice_question: [choice(), choice({ id: 'CH2' })] }, 2],
  ])('reads %s', (_case, changes, count) => {
    expect(SurveyQuestion.fromJson(question(changes)).choices).toHaveLength(count);
  });

  it.each([
    ['"point" as text', question({ point: '10' })],
    ['a choice whose "bank_question_id" is a number', question({ choice_question: [choice({ bank_question_id: 5 })] })],
    ['a choice whose "category_choice" is a number', question({ choice_question: [choice({ category_choice: 1 })] })],
    ['a choice label as a number', question({ choice_question: [choice({ name_choice: 3 })] })],
  ])('fails the whole question list on %s', (_case, json) => {
    expect(() => SurveyQuestion.createList([question(), json])).toThrow();
  });

  it('keeps neither the question id nor the kind of a choice', () => {
    expect(Object.keys(SurveyAnswerChoice.fromJson(choice()))).toEqual(['id', 'nameChoice', 'images']);
  });
});

describe('SurveyAnswer', () => {
  it('writes its eight keys in order, the point as text and what the member lacks as null', () => {
    const answer = SurveyAnswer.of(SurveyCategory.fromJson(category()), SurveyQuestion.fromJson(question()), SurveyAnswerChoice.fromJson(choice()), undefined);
    // Comparing the string also fixes the key order, which toEqual would ignore; the point 10 goes
    // out as "10", and the undefined user gives the two closing nulls.
    expect(JSON.stringify(answer.toJson())).toBe(
      '{"id_filter":"F1","id_question":"Q1","id_on_choice":"CH1","value_answer":"Baik","point":"10","section":"regular","user_id":null,"user_partisan_id":null}',
    );
  });

  it('equals another pick of the same question only', () => {
    const pick = (idQuestion: string, choiceId: string) => new SurveyAnswer('F1', idQuestion, choiceId, 'x', 5, 'regular', '1', 'P1');
    // The same question with choices A and B is equal; the same choice on Q1 and Q2 is not.
    expect([pick('Q1', 'A').equals(pick('Q1', 'B')), pick('Q1', 'A').equals(pick('Q2', 'A'))]).toEqual([true, false]);
  });
});
