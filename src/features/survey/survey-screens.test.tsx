// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { SurveyCategoryScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { HostScreen, snackBarTexts, startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { SurveyCategory } from './survey';
import { SurveyAlertDialog } from './survey-alert-dialog';
import { SurveyNotifier } from './survey-notifier';
import { SurveyQuestionScreen } from './survey-question-screen';
import styles from './survey.module.css';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
afterEach(cleanup);

const { surveyDue } = seededMembers;
/**
 * The options are spread last, so a test passing its own secureValues replaces the surveyDue
 * session, while one passing just switches keeps it.
 */
const start = (options: StartOptions = {}) => startApp(api(), HostScreen, {}, { secureValues: sessionValues(surveyDue), ...options });
/**
 * The category constructor is private, so the helper goes through fromJson; id SRV-R1 gives
 * id_filter F-SRV-R1. The reward must stay a number, because reqInt reads it and text there
 * throws.
 */
const category = (id: string, name: string, section = 'regular') => SurveyCategory.fromJson({ id, id_filter: `F-${id}`, section, name, total_point: 10, is_answer: false });
/**
 * Loading questions and sending answers share this path, so the method has to be part of the
 * filter.
 */
const posts = () => api().log.filter((e) => e.method === 'POST' && e.path === 'bank/data/question');

describe('SurveyCategoryScreen', () => {
  it.each<[string, StartOptions, boolean]>([
    ['with the information text', {}, true],
    ['without it', { switches: { configOmit: ['survey_screen_information'] } }, false],
  ])('carries "INFO" %s', async (_case, options, info) => {
    await start(options);
    act(() => void appNavigator().push(SurveyCategoryScreen, { section: 'regular' }));
    // Waiting for a category first matters for the false case: without it, INFO would also be
    // missing from a page still loading.
    await screen.findByText('Survei Pendidikan');
    expect(screen.queryByRole('button', { name: 'INFO' }) !== null).toBe(info);
  });

  it('lists the open categories with their reward, or its empty state', async () => {
    await start();
    act(() => void appNavigator().push(SurveyCategoryScreen, { section: 'regular' }));
    const row = await screen.findByRole('button', { name: /Survei Kesehatan/ });
    expect(row.textContent).toBe('Survei KesehatanReward0POIN');
    expect(screen.queryByText('Survei Pemilu Lalu')).toBeNull();
    // The override comes after the first load, so the page already shows rows and has to swap them
    // for the empty state when the notifier loads again.
    await api().setSwitches({ statusOverride: { 'bank/data/category': { status: 200, json: { data: [] } } } });
    await act(() => lookup(SurveyNotifier).getCategories('regular'));
    expect(screen.getByText('Survei aktif belum tersedia')).toBeTruthy();
  });
});

describe('SurveyQuestionScreen', () => {
  async function openQuestions(id = 'SRV-R1', name = 'Survei Pendidikan') {
    const started = await start();
    act(() => void appNavigator().push(SurveyQuestionScreen, { category: category(id, name) }));
    // The send button marks the questions as drawn, so callers can use synchronous queries
    // straight away.
    await screen.findByRole('button', { name: 'Kirim Jawaban' });
    return started;
  }

  it('shows text choices as a column and picture choices as a grid, one radio on per card', async () => {
    const { user } = await openQuestions();
    const [text, pictures] = screen.getAllByRole('group');
    expect(within(text).getAllByRole('radio')).toHaveLength(3);
    expect(within(pictures).getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['gedung', 'lapangan']);
    // The text card must have no grid at all, hence null; a missing grid on the picture card would
    // give undefined and fail against 2.
    expect([text.querySelector(`.${styles.imageGrid}`), pictures.querySelector(`.${styles.imageGrid}`)?.children.length]).toEqual([null, 2]);
    await user.click(within(text).getByRole('radio', { name: 'Setiap hari' }));
    // The second click moves the same card's pick from Setiap hari to Jarang: the radios read
    // false, false, true and the notifier holds one answer, not two.
    await user.click(within(text).getByRole('radio', { name: 'Jarang' }));
    expect(within(text).getAllByRole<HTMLInputElement>('radio').map((r) => r.checked)).toEqual([false, false, true]);
    expect(lookup(SurveyNotifier).answers.map((a) => a.valueAnswer)).toEqual(['Jarang']);
    expect(screen.queryByText('Pertanyaan tanpa pilihan')).toBeNull();
  });

  it('asks "Keluar" on back: "BATAL" keeps the page, "YA" closes it', async () => {
    const { user } = await openQuestions();
    act(() => void appNavigator().maybePop());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Apakah Anda yakin ingin keluar dari Survei Pendidikan? Jawaban yang telah Anda pilih akan hilang.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'BATAL' }));
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'SurveyQuestionScreen']);
    // Having answered BATAL must not use up the question: a second attempt to leave asks again.
    act(() => void appNavigator().maybePop());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YA' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
  });

  it('sends nothing picked as an empty list and closes with the success text', async () => {
    const { user } = await openQuestions('SRV-R2', 'Survei Kesehatan');
    await user.click(screen.getByRole('button', { name: 'Kirim Jawaban' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Berhasil, jawaban Anda telah disimpan!']));
    // An unanswered survey still makes exactly one POST, with an empty list under data.
    expect(posts().map((e) => e.body)).toEqual([{ data: [] }]);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
  });

  it('keeps the page and the picks after a refused send', async () => {
    const { user } = await openQuestions('SRV-R2', 'Survei Kesehatan');
    await user.click(screen.getByRole('radio', { name: 'Baik' }));
    // Set after the questions have loaded and limited to POST, so it refuses the send and leaves
    // the GET on the same path alone.
    await api().setSwitches({ statusOverride: { 'bank/data/question': { status: 400, method: 'POST', json: { error_message: 'Survei ditutup' } } } });
    await user.click(screen.getByRole('button', { name: 'Kirim Jawaban' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Survei ditutup']));
    expect([appNavigator().pageNames, screen.getByRole<HTMLInputElement>('radio', { name: 'Baik' }).checked]).toEqual([['HostScreen', 'SurveyQuestionScreen'], true]);
  });

  it('says the questions could not be loaded, with the server\'s word, not that there are none', async () => {
    // No method is given here and the switch is in place before the page opens, so its first load
    // of the questions meets the 500.
    await start({ switches: { statusOverride: { 'bank/data/question': { status: 500, json: { error_message: 'Server sibuk' } } } } });
    act(() => void appNavigator().push(SurveyQuestionScreen, { category: category('SRV-R1', 'Survei Pendidikan') }));
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    expect(screen.queryByText('Mohon coba lagi nanti')).toBeNull();
  });
});

describe('SurveyAlertDialog', () => {
  it('opens the first pop-up category in its place, though a load emptied the list meanwhile', async () => {
    const { user } = await start();
    const vm = lookup(SurveyNotifier);
    // The dialog takes its category from the notifier, so the pop-up list has to be loaded before
    // it opens.
    await act(() => vm.getPopupCategories());
    act(() => void appNavigator().showDialog(() => <SurveyAlertDialog />, { barrierDismissible: false, label: 'Survei' }));
    const dialog = await screen.findByRole('dialog', { name: 'Survei' });
    // Emptying the list under the open dialog acts like a reload: the button must open the
    // category the dialog showed, not look it up again in the list.
    vm.popupCategories = [];
    await user.click(within(dialog).getByRole('button', { name: 'Isi Survei' }));
    expect(await screen.findByRole('heading', { name: 'Survei Kepuasan Anggota' })).toBeTruthy();
    // Two routes of kind page show that the question screen took the dialog's place; had the
    // dialog stayed beneath, a third route would appear.
    expect([appNavigator().pageNames, appNavigator().routes.map((r) => r.kind)]).toEqual([
      ['HostScreen', 'SurveyQuestionScreen'],
      ['page', 'page'],
    ]);
  });
});
