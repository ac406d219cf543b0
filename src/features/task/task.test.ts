/*
 * Checks how task records are read from server answers and when a taken task counts as reported.
 * Reading is strict: a wrongly typed value fails the whole list, while absent and null values
 * become undefined. The last group covers the copy that the report form sends, which must leave
 * the record in the list untouched.
 */
import { describe, expect, it } from 'vitest';
import { MyTask, Task } from './task';

/**
 * The changes are spread last, so they replace a default or add a key; each bad case below differs
 * from a valid task in one value.
 */
const aTask = (changes: Record<string, unknown> = {}) => ({ id: '501', title: 'Bagikan Poster', description: 'Tempel poster.', point: 50000, ...changes });

describe('Task and MyTask reading', () => {
  it('reads a task, and leaves out what the server leaves out', () => {
    expect(Task.createList([aTask(), { id: '503', title: 'Hadiri Rapat', point: null }])).toEqual([
      new Task({ id: '501', title: 'Bagikan Poster', description: 'Tempel poster.', point: 50000 }),
      new Task({ id: '503', title: 'Hadiri Rapat', description: undefined, point: undefined }),
    ]);
  });

  it.each<[string, unknown]>([
    ['"point" as text', aTask({ point: '100' })],
    ['"point" with a fraction', aTask({ point: 1.5 })],
    ['a number in a text key', aTask({ title: 5 })],
    ['a number as the id', aTask({ id: 501 })],
    ['a report text that is a number', aTask({ description_report: 7 })],
    ['an item that is no object', 'tugas'],
  ])('fails the whole list for %s', (_case, bad) => {
    // A valid task comes first, so the throw shows that one bad item rejects the list and is not
    // skipped.
    expect(() => MyTask.createList([aTask(), bad])).toThrow();
  });

  it('reads a taken task with its report and status, in the answer order', () => {
    const [first, second] = MyTask.createList([
      aTask({ id: '511', status: 'on_progress' }),
      aTask({ id: '513', images_report: 'https://x/a.png', description_report: 'Sudah.', status: 'Selesai' }),
    ]);
    // The status is kept as the server sent it, and a missing photo or text stays undefined.
    expect([first.id, first.status, first.imagesReport, first.descriptionReport]).toEqual(['511', 'on_progress', undefined, undefined]);
    expect([second.id, second.status, second.imagesReport, second.descriptionReport]).toEqual(['513', 'Selesai', 'https://x/a.png', 'Sudah.']);
    expect(first).toBeInstanceOf(Task);
  });
});

describe('MyTask has a report', () => {
  // Both values must be present, but either may be empty: `''` counts, null and undefined do not.
  it.each<[string, unknown, unknown, boolean]>([
    ['photo and text', 'https://x/a.png', 'Sudah.', true],
    ['photo and an empty text', 'https://x/a.png', '', true],
    ['an empty photo and a text', '', 'Sudah.', true],
    ['a photo without text', 'https://x/a.png', null, false],
    ['a text without photo', undefined, 'Sudah.', false],
    ['neither', null, null, false],
  ])('%s: %s', (_case, images, text, has) => {
    expect(MyTask.fromJson(aTask({ images_report: images, description_report: text })).hasReport).toBe(has);
  });

  // Id and status carry over to the copy; only the photo path and the text are new.
  it('carries a report in a copy, leaving the held record as it was', () => {
    const held = MyTask.fromJson(aTask({ status: 'on_progress' }));
    const sent = held.withReport('/tmp/picked/a/foto.jpg', 'Selesai dikerjakan');
    expect([sent.hasReport, sent.imagesReport, sent.descriptionReport, sent.id, sent.status]).toEqual([true, '/tmp/picked/a/foto.jpg', 'Selesai dikerjakan', '501', 'on_progress']);
    expect([held.hasReport, held.imagesReport]).toEqual([false, undefined]);
    expect(sent).toBeInstanceOf(MyTask);
  });
});
