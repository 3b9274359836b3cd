/*
 * Renders the form page and the list of forms against a faked network client, a temporary database
 * and a navigator whose pushes are recorded but never completed. Each test mounts a page through
 * mount, waits for the read to show, then acts on the page and checks what reached the client, the
 * navigator, the notification state or the answer cache. The send tests script the PUT answers one
 * by one, so the outcome on screen can be compared with the answers left in the database.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { Form } from '../../models/serializers/form';
import { ApiError, InvalidUserKeyException } from '../../services/api/api-errors';
import { AuthService } from '../../services/api/auth-service';
import { AppServicesContext, createAppServices, type AppServices } from '../../services/app-services';
import { chooseStorage } from '../../app/storage-choice';
import { Error as ErrorBanner, Success } from '../../services/blocs/notification/notification-bloc';
import { QuestionsDao } from '../../services/local/db/daos/questions-dao';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { Navigator } from '../../services/navigation/navigator';
import { NavigatorContext } from '../../services/navigation/NavigatorView';
// The shell's screen table, which the pages open the next question through.
import '../../app/screens';
import { FormItemPage } from './FormItemPage';
import { FormsPage } from './FormsPage';
import { setLogSink } from '../../utils/logger';

// The dialog is a bare mock, so each send test decides which button the customer chose by setting
// the value it resolves with.
vi.mock('../../components/widgets/platform-specific/platform-alert', () => ({ showPlatformAlert: vi.fn() }));
// This promise never settles, like an indicator that stays open, so code that awaited it would
// hang the send tests.
vi.mock('../../components/widgets/platform-specific/platform-loading', () => ({ showPlatformLoading: vi.fn(() => new Promise(() => undefined)) }));

/**
 * Each test that writes answers reads them back from this database, which mount also puts in place
 * of the services' own.
 */
const temp = tempDatabasePerTest();

/**
 * A function rather than a constant, so every call gives a new object and a test can change its
 * copy without touching the others. The instance has Id 801 and the form inside it 901, which lets
 * assertions tell which of the two ids was used. The three questions cover the row kinds: type 4
 * becomes a heading, question 2 can be opened and question 3 is locked by Validated.
 */
const formJson = () => ({
  Id: 801,
  CreationDate: 1,
  Form: {
    Id: 901,
    Title: 'Fin d’année',
    Description: '<p>Avant le 31</p><script>window.hacked = true</script>',
    CreationDate: 1,
    Questions: [
      { Id: 1, Title: 'Votre entreprise', Type: 4 },
      { Id: 2, Title: 'Logiciel de caisse ?', Type: 0, Items: [{ Id: 21, Rank: 1, Value: null }] },
      { Id: 3, Title: 'SIRET', Type: 0, Validated: true, Items: [{ Id: 31, Rank: 1, Value: '123' }] },
    ],
  },
  Commentaire: null,
});

/**
 * Each test supplies just the methods its page will call; the ones left out become mocks that
 * return undefined.
 */
type Client = Partial<Record<'get' | 'list' | 'put', (...args: unknown[]) => Promise<unknown>>>;

/**
 * Renders a page inside both contexts it needs and returns the mocks together with the services,
 * so a test can check calls as well as resulting state.
 */
function mount(page: React.ReactElement, client: Client) {
  const navigator = new Navigator({ '/': () => <div /> });
  // The pushes return promises that never settle and mount no screen, so the page under test stays
  // rendered after it navigates.
  const push = vi.spyOn(navigator, 'push').mockReturnValue(new Promise(() => undefined));
  const pushNamed = vi.spyOn(navigator, 'pushNamed').mockReturnValue(new Promise(() => undefined));
  const base = createAppServices(navigator, chooseStorage);
  const mocks = { get: vi.fn(client.get), list: vi.fn(client.list), put: vi.fn(client.put) };
  // Two keys are diverted, the network client and the database; every other read falls through to
  // the real services. That is why the tests can read the banner from the real notificationBloc.
  const services = new Proxy(base, {
    get: (target, key) => (key === 'authenticatedService' ? mocks : key === 'database' ? temp.db : Reflect.get(target, key)),
  }) as AppServices;
  render(
    <AppServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { ...mocks, push, pushNamed, services };
}

/**
 * The selector matches headings and questions together and returns them in document order, so one
 * comparison checks both the texts and their sequence.
 */
const rows = () => [...document.querySelectorAll('[data-testid="form-question"], [data-testid="form-section"]')].map((row) => row.textContent);

// Takes spies such as the one on AuthService.prototype off again; left in place, they would act in
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('FormItemPage', () => {
  it('shows the sanitised description, the headings, the locks and opens only open questions with the whole form', async () => {
    const { get, push } = mount(<FormItemPage contactFormId={801} />, { get: async () => Form.fromJson(formJson()) });
    await screen.findByTestId('form-description');
    expect(screen.getByTestId('form-title')).toHaveTextContent('Fin d’année');
    // The path carries 801, the id of the instance, and not 901, the id of the form inside it.
    expect(get).toHaveBeenCalledWith('Form', 'forms/contact/801');
    expect(screen.getByTestId('form-description').innerHTML).not.toContain('script');
    expect(rows()).toEqual(['Votre entreprise', 'Logiciel de caisse ?', 'SIRET']);
    // Three rows but one lock: question 3 is validated, question 2 is not, and a heading has no
    // lock.
    expect(screen.getAllByTestId('form-question-lock')).toHaveLength(1);
    const [open, locked] = screen.getAllByTestId('form-question');
    // The two clicks that must do nothing come before the one that opens a question, so the check
    // for no push can't be confused by a legitimate one.
    fireEvent.click(locked);
    fireEvent.click(screen.getByTestId('form-section'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(open);
    // The page pushes a function that builds the screen. Calling it here gives the element, whose
    // props can be read without rendering the question page.
    const props = push.mock.calls[0][0]().props as { question: { id: number }; questions: unknown[]; contactFormId: number; sectionQuestion: { id: number } };
    expect(props.question.id).toBe(2);
    expect(props.contactFormId).toBe(801);
    // The whole form travels with the question, heading and locked question included, because the
    // next page looks for neighbours and sections in it.
    expect(props.questions).toHaveLength(3);
    // Question 1 is the heading that stands before question 2, so it is the section handed over.
    expect(props.sectionQuestion.id).toBe(1);
  });

  it('filters the questions and hides the comment until the search is closed', async () => {
    mount(<FormItemPage contactFormId={801} />, { get: async () => Form.fromJson(formJson()) });
    await screen.findByTestId('form-description');
    fireEvent.click(screen.getByTestId('form-search'));
    const field = screen.getByTestId('form-search-field');
    // Ionic inputs report typing through their own ionInput event with the text in detail.value,
    // so a plain change event would not stand in for it. The capitals check that the match ignores
    // case.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: 'CAISSE' } }));
    expect(rows()).toEqual(['Logiciel de caisse ?']);
    // An empty text brings all three rows back but does not end the search, so the comment must
    // still be hidden; closing is what returns it.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: '' } }));
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('comment-field')).toBeNull();
    fireEvent.click(screen.getByTestId('form-close-search'));
    expect(screen.getByTestId('comment-field')).toBeInTheDocument();
  });

  it('shows no Confirm button for a form without a title', async () => {
    // Changes this test's own copy of the data; the title is the one thing that differs from the
    // other tests.
    const untitled = formJson();
    untitled.Form.Title = '';
    mount(<FormItemPage contactFormId={801} />, { get: async () => Form.fromJson(untitled) });
    // The button is also absent while the form is being read, so its absence means something only
    // once the description has appeared.
    await screen.findByTestId('form-description');
    expect(screen.queryByTestId('form-confirm')).toBeNull();
  });

  it('shows "An error occured..." in place of the form after a failed read', async () => {
    mount(<FormItemPage contactFormId={801} />, { get: async () => Promise.reject(new ApiError('Request failed with status code 500', { status: 500, method: 'GET', url: 'x' })) });
    expect(await screen.findByTestId('form-message')).toHaveTextContent('An error occured...');
  });

  describe('the send', () => {
    // Stores one answer for form 801, the one being sent, and one for form 802. The second must
    // survive every case, which shows that a successful send clears the cache of its own form
    // alone.
    async function cacheAnswers() {
      const dao = new QuestionsDao(temp.db);
      await dao.addQItem({ id: 21, label: null, rank: 1, path: null, value: 'Caisse Pro', isChecked: null, formId: 801 });
      await dao.addQItem({ id: 99, label: null, rank: 1, path: null, value: 'Autre', isChecked: null, formId: 802 });
    }
    // Sorted so that the comparison does not depend on the order in which the database returns the
    // rows.
    const cachedIds = async () => (await new QuestionsDao(temp.db).getQItemsIn([21, 99])).map((row) => row.id).sort();

    // Each row gives the PUT answers in order, the expected outcome and the ids still cached
    // afterwards. A 204 counts as failed although it is a 2xx, and a failure keeps both answers,
    // 21 and 99. In the last row the first PUT is refused for its key and the second gets 200, so
    // the send succeeds after one renewal.
    it.each<[string, (() => Promise<unknown>)[], 'sent' | 'failed', number[]]>([
      ['accepted with 200', [async () => ({ status: 200, data: { Success: true } })], 'sent', [99]],
      ['answered with 204', [async () => ({ status: 204, data: '' })], 'failed', [21, 99]],
      ['refused with 500', [async () => Promise.reject(new ApiError('Request failed with status code 500', { status: 500, method: 'PUT', url: 'x' }))], 'failed', [21, 99]],
      ['refused once for its key', [async () => Promise.reject(new InvalidUserKeyException()), async () => ({ status: 200, data: {} })], 'sent', [99]],
    ])('when %s', async (_case, answers, outcome, left) => {
      await cacheAnswers();
      vi.mocked(showPlatformAlert).mockResolvedValue('send');
      // The renewal is reduced to running the retry straight away, so the test sees how the send
      // reacts to a refused key without a real key exchange.
      const refresh = vi.spyOn(AuthService.prototype, 'refreshUserKey').mockImplementation(async (_context, retry) => retry());
      // A copy, because shift empties the queue while the length of answers is still needed for
      // the counts below.
      const queue = [...answers];
      const { put, services } = mount(<FormItemPage contactFormId={801} />, { get: async () => Form.fromJson(formJson()), put: () => queue.shift()!() });
      await screen.findByTestId('form-description');
      fireEvent.change(screen.getByTestId('comment-field'), { target: { value: 'Merci' } });
      fireEvent.click(screen.getByTestId('form-confirm'));
      await waitFor(() => expect(put).toHaveBeenCalledTimes(answers.length));
      // The PUT has been called at this point, but its answer still has to be handled. The short
      // wait lets the banner and the cache changes land before they are checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      const [path, body] = put.mock.calls[0] as [string, ReturnType<Form['toJson']>];
      expect(path).toBe('forms/contact/801');
      // The inner form is passed through Form and back, so the expectation has the shape the
      // serializer writes. The typed comment is the one value that differs from what was read.
      expect(body).toEqual({ ...formJson(), Form: Form.fromJson(formJson()).form.toJson(), Commentaire: 'Merci' });
      const banner = services.notificationBloc.state;
      expect(banner).toBeInstanceOf(outcome === 'sent' ? Success : ErrorBanner);
      expect(banner.notification?.message).toBe(outcome === 'sent' ? 'Your form has been successfully sent' : 'An error occured...');
      expect(await cachedIds()).toEqual(left);
      // One renewal for each PUT beyond the first: none in the three single-answer cases, one in
      // the refused-key case.
      expect(refresh).toHaveBeenCalledTimes(answers.length - 1);
    });

    // The answer is a 201 that returns the request body, which holds the customer's comment. The
    // send treats it as not sent and logs an error, and that line must not carry the answer's
    // data.
    it('keeps the answers out of the log when the firm answers with another 2xx that echoes them', async () => {
      vi.mocked(showPlatformAlert).mockResolvedValue('send');
      const lines: string[] = [];
      // The sink is global and setLogSink returns the one it replaces. The finally block puts it
      // back even when an assertion fails, so later tests do not log into this array.
      const previous = setLogSink((level, message, details) => lines.push(`${level} ${message} ${JSON.stringify(details)}`));
      try {
        const { put } = mount(<FormItemPage contactFormId={801} />, { get: async () => Form.fromJson(formJson()), put: async (_path, body) => ({ status: 201, data: body }) });
        await screen.findByTestId('form-description');
        fireEvent.change(screen.getByTestId('comment-field'), { target: { value: 'Salaire de Mme Durand' } });
        fireEvent.click(screen.getByTestId('form-confirm'));
        // Waiting for the error line first matters: before anything is logged, the check below
        // would pass without proving anything.
        await waitFor(() => expect(lines.some((line) => line.startsWith('error The form 801 was not sent'))).toBe(true));
        expect(put).toHaveBeenCalledTimes(1);
        expect(lines.filter((line) => line.includes('Durand'))).toEqual([]);
      } finally {
        setLogSink(previous);
      }
    });

    it('"Not now" opens a new list of the forms above the form and sends nothing', async () => {
      vi.mocked(showPlatformAlert).mockResolvedValue('notNow');
      const { put, pushNamed } = mount(<FormItemPage contactFormId={801} />, { get: async () => Form.fromJson(formJson()) });
      await screen.findByTestId('form-description');
      fireEvent.click(screen.getByTestId('form-confirm'));
      await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/exchanges'));
      expect(put).not.toHaveBeenCalled();
      // The first argument is the navigator, which slice drops; the rest fixes the dialog's texts,
      // the order of its buttons and the values the page compares with.
      expect(vi.mocked(showPlatformAlert).mock.calls[0].slice(1)).toEqual([
        { header: 'Info', message: 'Save and sent ?', testId: 'send-form-dialog' },
        [
          { text: 'Not now', value: 'notNow' },
          { text: 'Send', value: 'send' },
        ],
      ]);
    });
  });
});

describe('FormsPage', () => {
  // An empty list and a failed read use the same message element, so the text is what tells them
  // apart.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no form', async () => [], 'No form...'],
    ['a failed read', async () => Promise.reject(new ApiError('Network Error', { code: 'ERR_NETWORK', method: 'GET', url: 'x' })), 'An error occured...'],
  ])('shows %s', async (_case, list, text) => {
    mount(<FormsPage />, { list });
    expect(await screen.findByTestId('forms-message')).toHaveTextContent(text);
  });

  it('lists the forms by title and opens the tapped one by its id', async () => {
    // Both forms share the inner Id 901 and differ in the outer one, so the 802 expected below can
    // come from the instance id alone.
    const second = { ...formJson(), Id: 802, Form: { ...formJson().Form, Title: 'Enquête' } };
    const { list, push } = mount(<FormsPage />, { list: async () => [Form.fromJson(formJson()), Form.fromJson(second)] });
    const formRows = await screen.findAllByTestId('forms-row');
    expect(list).toHaveBeenCalledWith('Form', 'forms/contact');
    expect(formRows.map((row) => row.textContent)).toEqual(['Fin d’année', 'Enquête']);
    fireEvent.click(formRows[1]);
    expect(push.mock.calls[0][0]().props).toEqual({ contactFormId: 802 });
  });
});
