/*
 * Checks how a question page is left: by Next, by Confirm on the last open question, or by a back
 * action. The answer control and the cache are the real ones, running on a temporary database,
 * while the file picker, the upload and the loading indicator are mocked. The tests build small
 * question lists by hand, leave the page, then look at the cached value, the replacing screen or
 * the error banner.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { openFilePicker } from '../../components/file-picker';
import { Question, QuestionItem } from '../../models/serializers/form';
import { localFile } from '../../platform/filesystem';
import { AppServicesContext, createAppServices, type AppServices } from '../../services/app-services';
import { chooseStorage } from '../../app/storage-choice';
import { Error as ErrorBanner } from '../../services/blocs/notification/notification-bloc';
import { QuestionsDao } from '../../services/local/db/daos/questions-dao';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { Navigator } from '../../services/navigation/navigator';
import { NavigatorContext } from '../../services/navigation/NavigatorView';
// The shell's screen table, which the pages open the next question through.
import '../../app/screens';
import { uploadQuestionFiles } from './question-files';
import { QuestionPage, type QuestionPageProps } from './QuestionPage';

// Has no default result; the upload test sets the files that were picked.
vi.mock('../../components/file-picker', () => ({ openFilePicker: vi.fn() }));
vi.mock('../../components/widgets/platform-specific/platform-loading', () => ({ showPlatformLoading: vi.fn(() => new Promise(() => undefined)) }));
// Replaces the posting of files, so the test can choose between returned failures and a rejected
// promise.
vi.mock('./question-files', () => ({ uploadQuestionFiles: vi.fn() }));

const temp = tempDatabasePerTest();

/**
 * Type code 4 makes a question a section heading. All headings share the id 100, so the test below
 * tells them apart by object and title.
 */
const section = (title: string) => new Question({ id: 100, title, typeCode: 4 });
/**
 * A free-text question with a single item whose id is ten times its own: the answer to question 1
 * is cached under id 10. Passing true for validated makes it a locked question.
 */
const free = (id: number, validated?: boolean) => new Question({ id, title: `Question ${id}`, typeCode: 0, validated, items: [new QuestionItem({ id: id * 10, rank: 1 })] });

/**
 * Renders the question page with real services, apart from the temporary database. pushReplacement
 * is stubbed so the next question never mounts, while pop is watched but still runs.
 */
function mount(props: QuestionPageProps) {
  const navigator = new Navigator({ '/': () => <div /> });
  const replace = vi.spyOn(navigator, 'pushReplacement').mockReturnValue(new Promise(() => undefined));
  const pop = vi.spyOn(navigator, 'pop');
  const base = createAppServices(navigator, chooseStorage);
  const services = new Proxy(base, { get: (target, key) => (key === 'database' ? temp.db : Reflect.get(target, key)) }) as AppServices;
  render(
    <AppServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <QuestionPage {...props} />
      </NavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { navigator, replace, pop, services };
}

/**
 * Reads the stored answer straight from the database, so a test checks what was saved and not what
 * the field displays. It gives undefined when no row exists.
 */
const cachedValue = async (id: number) => (await new QuestionsDao(temp.db).getQItem(id))?.value;

// Resets the recorded calls so that counts start from zero in the next test.
afterEach(() => vi.clearAllMocks());

describe('QuestionPage', () => {
  it('saves the answer on Next and gives way to the next open question under its own section', async () => {
    // From q1 the walk must skip q2, which is validated, and the heading of Section B, and stop at
    // q3. That crosses a section border, so the heading passed on has to change as well.
    const [sectionA, q1, q2, sectionB, q3] = [section('Section A'), free(1), free(2, true), section('Section B'), free(3)];
    const questions = [sectionA, q1, q2, sectionB, q3];
    const { replace } = mount({ question: q1, contactFormId: 801, questions, sectionQuestion: sectionA });
    expect(screen.getByTestId('question-page-title')).toHaveTextContent('Section A');
    fireEvent.change(await screen.findByTestId('comment-field'), { target: { value: 'Caisse Pro' } });
    expect(screen.getByTestId('question-next')).toHaveTextContent('Next');
    fireEvent.click(screen.getByTestId('question-next'));
    // The save is asynchronous and comes before the replacement, so once the replacement is seen
    // the cached value can be read.
    await waitFor(() => expect(replace).toHaveBeenCalledOnce());
    expect(await cachedValue(10)).toBe('Caisse Pro');
    expect(replace.mock.calls[0][0]().props).toEqual({ question: q3, contactFormId: 801, questions, sectionQuestion: sectionB });
  });

  it('saves on a back action as on Next, once, and titles a question before any section "My exchanges"', async () => {
    const q1 = free(1);
    // The other question is validated, so question 1 is the last open one and its button reads
    // Confirm. No sectionQuestion is given, which leads to the fallback title.
    const { navigator, pop } = mount({ question: q1, contactFormId: 801, questions: [q1, free(2, true)] });
    expect(screen.getByTestId('question-page-title')).toHaveTextContent('My exchanges');
    expect(screen.getByTestId('question-next')).toHaveTextContent('Confirm');
    fireEvent.change(await screen.findByTestId('comment-field'), { target: { value: 'Par le retour' } });
    // The spy is set after the typing, so it counts the writes made by leaving the page and
    // nothing earlier.
    const save = vi.spyOn(QuestionsDao.prototype, 'addQItem');
    // Goes through the navigator rather than a button, which exercises the back interceptor the
    // page registers.
    await act(() => navigator.back());
    expect(await cachedValue(10)).toBe('Par le retour');
    expect(save).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalled();
  });

  // The upload reports trouble in two ways: it resolves with a list of errors when posts fail, or
  // rejects when it cannot get that far. Both must close the page and show the same banner.
  it.each<[string, () => Promise<unknown[]>]>([
    ['a post fails', async () => [new Error('Request failed with status code 500')]],
    ['the session cannot be read', async () => Promise.reject(new Error('The secure store is locked'))],
  ])('posts the picked files on Confirm, and closes all the same, telling the user, when %s', async (_case, upload) => {
    vi.mocked(openFilePicker).mockResolvedValue([localFile('/DOCUMENTS/a.pdf'), localFile('/DOCUMENTS/b.pdf')]);
    vi.mocked(uploadQuestionFiles).mockImplementation(upload);
    // A question of type 3 with no items, so the files expected below carry an undefined
    // questionItemId.
    const deposit = new Question({ id: 8, typeCode: 3 });
    const { pop, services } = mount({ question: deposit, contactFormId: 801, questions: [deposit] });
    fireEvent.click(screen.getByTestId('sub-question-add'));
    // The picker answers asynchronously; confirming before the files are listed would leave the
    // page with nothing to upload.
    await screen.findAllByTestId('sub-question-file');
    fireEvent.click(screen.getByTestId('question-next'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(uploadQuestionFiles).toHaveBeenCalledWith({ contactFormId: 801, questionId: 8 }, [
      { questionItemId: undefined, file: localFile('/DOCUMENTS/a.pdf') },
      { questionItemId: undefined, file: localFile('/DOCUMENTS/b.pdf') },
    ], services);
    expect(services.notificationBloc.state).toBeInstanceOf(ErrorBanner);
    expect(services.notificationBloc.state.notification?.message).toBe('An error occured...');
  });
});
