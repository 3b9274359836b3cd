/*
 * Mounts answer controls through QuestionItemPage and checks both sides of their contract: the
 * item fields they write on the question object and the reports they send to onAnswer. A case may
 * first fill the temporary database with cached rows, then renders, waits for asynchronous work
 * where there is some, and acts on the DOM by test id. File picking is replaced by a mock, so
 * cases queue the files that a tap will yield. The last case renders the heading alone to check
 * the download event of an attachment.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { openFilePicker } from '../../../components/file-picker';
import { Attachment } from '../../../models/attachment';
import { Question, QuestionItem } from '../../../models/serializers/form';
import { localFile } from '../../../platform/filesystem';
import { AppServicesContext, createAppServices, type AppServices } from '../../../services/app-services';
import { chooseStorage } from '../../../app/storage-choice';
import type { QItem } from '../../../services/local/db';
import { QuestionsDao } from '../../../services/local/db/daos/questions-dao';
import { tempDatabasePerTest } from '../../../services/local/db/testing/temp-database';
import { Navigator } from '../../../services/navigation/navigator';
import { NavigatorContext } from '../../../services/navigation/NavigatorView';
import type { LaunchDownload } from '../../../services/blocs/download/download-bloc';
import type { AnswerMap } from './answer-control';
import { QuestionHeading } from './QuestionHeading';
import { QuestionItemPage } from './QuestionItemPage';

// Vitest hoists this call above the imports, so the controls and the `openFilePicker` imported
// here share the same mock function.
vi.mock('../../../components/file-picker', () => ({ openFilePicker: vi.fn() }));

const temp = tempDatabasePerTest();

function mount(question: Question): { reports: AnswerMap[] } {
  const navigator = new Navigator({ '/': () => <div /> });
  const base = createAppServices(navigator, chooseStorage);
  // Only `database` is swapped for the temporary one; other keys are read from the real services.
  // `temp.db` is looked up at each access, so the proxy follows the database the holder has at
  // that moment. Reflect.get without a receiver runs getters on the base object rather than on the
  // proxy.
  const services = new Proxy(base, { get: (target, key) => (key === 'database' ? temp.db : Reflect.get(target, key)) }) as AppServices;
  const reports: AnswerMap[] = [];
  // Each report is copied along with its file list, so that a later change to the same array
  // cannot alter an earlier report. The question stays the same object, so its items read through
  // any report are the current ones.
  const page: ReactElement = <QuestionItemPage question={question} onAnswer={(answer) => reports.push({ ...answer, files: answer.files && [...answer.files] })} />;
  render(
    <AppServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { reports };
}

/**
 * Passes no `checked` or `value` unless a case gives one, which stands for an item the firm sent
 * without an answer.
 */
const item = (id: number, values: Partial<QuestionItem> = {}) => new QuestionItem({ id, label: `Choix ${id}`, rank: id, ...values });
/**
 * The answer columns start as null, so a case names just the ones it tests. The ids match those of
 * `item`, because the cached answer is looked up by item id.
 */
const row = (id: number, values: Partial<QItem>): QItem => ({ id, label: null, rank: id, path: null, value: null, isChecked: null, formId: 801, ...values });

async function cache(...rows: QItem[]) {
  const dao = new QuestionsDao(temp.db);
  // Each row is awaited, so the cache is complete before a control mounted afterwards reads it.
  for (const cached of rows) await dao.addQItem(cached);
}

/**
 * Reads the ticks from the model, while `chosen` reads them from the drawn cards; comparing both
 * shows that the two agree.
 */
const checked = (question: Question) => question.items!.map((candidate) => candidate.checked);
const chosen = () => screen.getAllByTestId('choice').map((card) => card.getAttribute('data-chosen') === 'true');
/** Taps the radio or checkbox of a card, the card's one control. */
const tapChoice = (index: number) => fireEvent.click(screen.getAllByTestId('choice')[index].querySelector('ion-radio, ion-checkbox')!);

describe('the free-text control', () => {
  const field = () => screen.getByTestId('comment-field') as HTMLTextAreaElement;

  // Each row gives the firm's value, the cached rows and the text expected. An empty firm's value
  // is falsy, so it falls through to the cache just as undefined does; a cached null ends as an
  // empty text.
  it.each<[string, string | undefined, QItem[], string]>([
    ["the firm's value over the cached one", 'Caisse Pro', [row(1, { value: 'En cache' })], 'Caisse Pro'],
    ['the cached value when the firm sent an empty one', '', [row(1, { value: 'En cache' })], 'En cache'],
    ['the cached value when the firm sent none', undefined, [row(1, { value: 'En cache' })], 'En cache'],
    ['an empty field without a cached value', undefined, [row(1, { value: null })], ''],
  ])('starts with %s', async (_case, value, rows, shown) => {
    await cache(...rows);
    const question = new Question({ id: 9, typeCode: 0, items: [item(1, { value })] });
    mount(question);
    await waitFor(() => expect(field().value).toBe(shown));
    // The wait above can pass at once when the expected text is empty, as the field starts empty.
    // These 20 ms let a late fill show itself before the second check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(field().value).toBe(shown);
    // With no text to fill in, the control does not write to the item, so its value can still be
    // undefined and is read here as empty.
    expect(question.items![0].value ?? '').toBe(shown);
  });

  it('reports every change with the text in the first item, and keeps what was typed over a late cached value', async () => {
    let release!: () => void;
    // Stays pending until `release` is called, which holds the cache read open while the test
    // types.
    const read = new Promise<void>((resolve) => (release = resolve));
    // The real method is kept before the spy replaces it, so that the mock can delay the query and
    // then run it on the same DAO instance.
    const getQItem = QuestionsDao.prototype.getQItem;
    vi.spyOn(QuestionsDao.prototype, 'getQItem').mockImplementation(async function (this: QuestionsDao, id) {
      await read;
      return getQItem.call(this, id);
    });
    await cache(row(1, { value: 'En cache' }));
    const question = new Question({ id: 9, typeCode: 4, items: [item(1), item(2)] });
    const { reports } = mount(question);
    fireEvent.change(field(), { target: { value: 'Tapé' } });
    release();
    // 'En cache' arrives during this wait, but `hasTyped` is already set and the fill is dropped.
    // The text stays 'Tapé', and the single report is the one from typing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(field().value).toBe('Tapé');
    expect(reports).toEqual([{ question, files: undefined }]);
    // The second item is there to show that only the first receives the text.
    expect(question.items!.map((candidate) => candidate.value)).toEqual(['Tapé', undefined]);
    vi.restoreAllMocks();
  });
});

describe('the choice controls', () => {
  // The columns are the type code, the firm's tick for each item, the cached rows and the ticks
  // expected. A firm's tick on one item sets the whole cache aside: in the first row item 2 is
  // ticked by the firm, so the cached tick on item 1 is ignored. With [false, undefined] nothing
  // is ticked by the firm, so the cache decides and both become true.
  it.each<[string, number, (boolean | undefined)[], QItem[], boolean[]]>([
    ["one choice: the firm's over the cache", 1, [undefined, true], [row(1, { isChecked: true })], [false, true]],
    ['one choice: the first of two ticked by the firm', 1, [true, true], [], [true, false]],
    ['one choice: the cached one', 1, [undefined, undefined], [row(1, { isChecked: false }), row(2, { isChecked: true })], [false, true]],
    ['one choice: none, every item set to false', 1, [undefined, undefined], [], [false, false]],
    ["several choices: the firm's over the cache", 2, [true, undefined], [row(2, { isChecked: true })], [true, false]],
    ['several choices: the cached ones', 2, [false, undefined], [row(1, { isChecked: true }), row(2, { isChecked: true })], [true, true]],
    ['several choices: none, every item set to false', 2, [undefined, undefined], [], [false, false]],
  ])('%s', async (_case, typeCode, firm, rows, expected) => {
    await cache(...rows);
    const question = new Question({ id: 9, typeCode, items: firm.map((value, index) => item(index + 1, { checked: value })) });
    const { reports } = mount(question);
    // Both a report and the drawn ticks are awaited: cards expected to be all unticked already
    // match before the fill has run, so the cards alone would prove nothing.
    await waitFor(() => {
      expect(reports.length).toBeGreaterThan(0);
      expect(chosen()).toEqual(expected);
    });
    // The comparison tells undefined from false, so it also proves that items without an answer
    // were given a definite false.
    expect(checked(question)).toEqual(expected);
  });

  it('moves one choice and unticks the last of several, reporting each tap', async () => {
    const single = new Question({ id: 9, typeCode: 1, items: [item(1), item(2)] });
    const { reports } = mount(single);
    // The first fill sends a report even with nothing ticked. Waiting for it makes the total below
    // exact: one for the fill and two for the taps.
    await waitFor(() => expect(reports).toHaveLength(1));
    tapChoice(0);
    tapChoice(1);
    expect(checked(single)).toEqual([false, true]);
    expect(reports).toHaveLength(3);
  });

  it('unticks the last ticked entry of several to all false', async () => {
    const several = new Question({ id: 9, typeCode: 2, items: [item(1, { checked: true }), item(2)] });
    mount(several);
    await waitFor(() => expect(chosen()).toEqual([true, false]));
    // Item 1 is the sole ticked entry, so this tap leaves an empty selection, which must read as
    // [false, false] in the model and on the cards.
    tapChoice(0);
    expect(checked(several)).toEqual([false, false]);
    expect(chosen()).toEqual([false, false]);
  });
});

describe('the document controls', () => {
  const picker = vi.mocked(openFilePicker);
  const blocks = () => screen.getAllByTestId('sub-question');

  it('reports the files item after item, and "Unavailable" drops an item\'s files for good', async () => {
    // Of the three items, the one with an empty label gets no block, so the block at index 1
    // belongs to item 73.
    const question = new Question({ id: 7, typeCode: 5, items: [item(71, { label: 'Relevé' }), item(72, { label: '' }), item(73, { label: 'Facture', checked: true })] });
    const { reports } = mount(question);
    expect(blocks()).toHaveLength(2);
    // Mounting a document question sends no report; the first one comes with the first pick.
    expect(reports).toEqual([]);
    expect(blocks()[1]).toHaveTextContent('filled');

    // The queued results are used in the order of the taps: the first goes to item 73, the second
    // to item 71. The second report still lists 71 before 73, so files follow the order of the
    // items and not that of the picks.
    picker.mockResolvedValueOnce([localFile('/DOCUMENTS/facture.pdf')]).mockResolvedValueOnce([localFile('/DOCUMENTS/releve.pdf'), localFile('/DOCUMENTS/releve-2.pdf')]);
    fireEvent.click(blocks()[1].querySelector('[data-testid="sub-question-add"]')!);
    await waitFor(() => expect(reports).toHaveLength(1));
    fireEvent.click(blocks()[0].querySelector('[data-testid="sub-question-add"]')!);
    await waitFor(() => expect(reports).toHaveLength(2));
    expect(reports[1].files!.map((file) => [file.questionItemId, file.file.path])).toEqual([
      [71, '/DOCUMENTS/releve.pdf'],
      [71, '/DOCUMENTS/releve-2.pdf'],
      [73, '/DOCUMENTS/facture.pdf'],
    ]);

    // Both files of item 71 leave the report, so three files become one, and the block then offers
    // no button and no file row.
    fireEvent.click(blocks()[0].querySelector('[data-testid="sub-question-unavailable"]')!);
    expect(reports.at(-1)!.files!.map((file) => file.file.path)).toEqual(['/DOCUMENTS/facture.pdf']);
    expect(question.items![0].checked).toBe(false);
    expect(blocks()[0]).toHaveTextContent("I don't have this document");
    expect(blocks()[0].querySelector('[data-testid="sub-question-add"], [data-testid="sub-question-unavailable"], [data-testid="sub-question-file"]')).toBeNull();
  });

  it('leaves a deposit question with nothing to upload once its last file is removed', async () => {
    const question = new Question({ id: 8, typeCode: 3, files: [{ id: 1001, name: 'Bilan.pdf' }, { id: 1002, name: 'Livre.xlsx' }] as never });
    const { reports } = mount(question);
    expect(screen.getByTestId('same-location')).toHaveTextContent('2 files');
    // The second pick yields no file. It still sends a report, which holds the one file picked
    // earlier.
    picker.mockResolvedValueOnce([localFile('/DOCUMENTS/note.pdf')]).mockResolvedValueOnce([]);
    fireEvent.click(screen.getByTestId('sub-question-add'));
    await waitFor(() => expect(reports).toHaveLength(1));
    // The files of a deposit question belong to no item, so `questionItemId` is undefined.
    expect(reports[0].files!.map((file) => [file.questionItemId, file.file.path])).toEqual([[undefined, '/DOCUMENTS/note.pdf']]);
    fireEvent.click(screen.getByTestId('sub-question-add'));
    await waitFor(() => expect(reports).toHaveLength(2));
    expect(reports[1].files).toHaveLength(1);
    fireEvent.click(screen.getByTestId('sub-question-remove'));
    // The click reports synchronously, so no wait is needed; the list is empty rather than
    // undefined.
    expect(reports[2].files).toEqual([]);
  });
});

describe("the question's attachments", () => {
  it('downloads each document by its id, under its name', async () => {
    const question = new Question({ id: 9, typeCode: 0, items: [item(1)], docs: [new Attachment({ id: 7301, name: 'Statuts 2024.pdf' })] });
    const navigator = new Navigator({ '/': () => <div /> });
    const services = createAppServices(navigator, chooseStorage);
    // The stub keeps the bloc from handling the event and records it for the checks below.
    const launched = vi.spyOn(services.downloadBloc, 'add').mockResolvedValue(undefined);
    render(
      <AppServicesContext.Provider value={services}>
        <NavigatorContext.Provider value={navigator}>
          <QuestionHeading question={question} />
        </NavigatorContext.Provider>
      </AppServicesContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('question-attachments-tile'));
    fireEvent.click(screen.getByTestId('question-attachment-download'));
    await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
    const [event] = launched.mock.calls[0] as [LaunchDownload];
    expect(event.downloadable).toMatchObject({ fileName: 'Statuts 2024.pdf', path: 'forms/doc/7301' });
    expect(event.isPost).toBe(false);
  });
});
