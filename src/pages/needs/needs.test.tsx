/*
 * Tests the need model, the drawing of a need's content and the need page, with one platform
 * double started for the whole run. Two flags choose what the double answers to a posted need, and
 * the double keeps the requests it gets. The flags, requests, crash reports and preferences are
 * reset before each test, so no test sees what another left. The page tests run once per look:
 * they mount the app with a client pointed at the double, push the page, then compare what was
 * posted, shown, logged and reported.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { FormItem } from '../../models/serializers/form';
import { Need, NeedContent, NeedType, NeedTypeExt } from '../../models/serializers/need';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { preferences } from '../../platform/preferences';
import { AuthenticatedService } from '../../services/api/authenticated-service';
import type { NotificationState } from '../../services/blocs/notification/notification-bloc';
import { mountApp } from '../../test/mount-app';
import { setLogSink } from '../../utils/logger';
import { NeedContentView } from './NeedContentView';
import { NeedItemPage } from './NeedItemPage';
import { fillForm } from './need-answers';

/**
 * Later reports are read through this one reference, so the array is emptied in place and not
 * replaced.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;
let double: PlatformDouble;
/**
 * The route reads this flag at request time, so a test can set it after the double has started.
 */
let refuseNeeds = false;
/** Answers 201 with the need sent, as a platform that echoes what it got. */
let echoNeeds = false;

beforeAll(async () => {
  double = await startPlatformDouble({
    routes: [
      route('POST', '/mobile/api/needs', (request) => {
        // The echo is checked first, so it wins if both flags are set. A 201 is not the 200 that
        // postAnswer accepts, so the sending fails even though the body came back, typed comment
        // included.
        if (echoNeeds) return { status: 201, body: request.body };
        return refuseNeeds ? { status: 500, body: 'The platform is down' } : { status: 200, body: true };
      }),
    ],
  });
});
afterAll(() => double.close());
beforeEach(async () => {
  refuseNeeds = false;
  echoNeeds = false;
  // Setting the length to zero keeps the same array object, which the double goes on filling and
  // the tests go on reading.
  double.requests.length = 0;
  recorded.length = 0;
  await preferences.clear();
});

/**
 * The given values are spread last and replace the defaults: need({ type: 4 }) still has the id
 * 601 and the same title.
 */
const need = (values: Partial<ConstructorParameters<typeof Need>[0]> = {}) => new Need({ id: 601, title: 'Un rendez-vous', type: 1, ...values });

describe('the need model', () => {
  // The codes 0, 4 and -1 lie on both sides of the known range 1 to 3, and they all fall back to a
  // text need.
  it.each([
    [1, NeedType.text],
    [2, NeedType.form],
    [3, NeedType.link],
    [0, NeedType.text],
    [4, NeedType.text],
    [-1, NeedType.text],
  ])('the code %i is a %s need', (code, type) => {
    expect(NeedTypeExt.fromCode(code)).toBe(type);
  });

  it('reads a need with its forms and blocks and writes it back', () => {
    // The comparison at the end covers the whole object. The null link and the null picture must
    // come back as null, because toEqual forgives an undefined key but does not take undefined for
    // null.
    const json = {
      Id: 602,
      Title: 'Un questionnaire',
      Type: 2,
      Description: '<p>d</p>',
      ExternalLink: null,
      Forms: [new FormItem({ id: 901, title: 'Bilan' }).toJson()],
      Content: [{ Type: -1, Text: '<p>t</p>', ImageUrl: null }],
    };
    const read = Need.fromJson(json);
    expect(read.needType).toBe(NeedType.form);
    expect(read.forms?.[0].title).toBe('Bilan');
    expect(read.toJson()).toEqual(json);
  });
});

describe('the need content', () => {
  // A block alone is enough to suppress the "no description" message, even when the description is
  // an empty string.
  it.each([
    ['no description and no block', need(), true],
    ['an empty description and a block', need({ description: '', content: [new NeedContent({ type: 2, text: '<p>bloc</p>' })] }), false],
    ['a description', need({ description: '<p>d</p>' }), false],
  ])('%s', async (_case, shown, saysNoDescription) => {
    await mountApp('md');
    const view = render(<NeedContentView need={shown} isDescriptionWithFrames={false} />);
    expect(view.container.querySelector('.need-no-description') !== null).toBe(saysNoDescription);
  });

  // The flag changes the description only: its frame becomes a link on the card and stays a frame
  // on the page, while the block keeps its frame in both.
  it.each([
    ['card', false, ['link', 'frame']],
    ['page', true, ['frame', 'frame']],
  ])('on the need %s, the frames of the description and of a block', async (_case, isDescriptionWithFrames, shownAs) => {
    await mountApp('md');
    const frame = (name: string) => `<iframe src="https://video.kestrel.test/${name}"></iframe>`;
    const shown = need({ description: frame('description'), content: [new NeedContent({ type: 0, text: frame('block') })] });
    render(<NeedContentView need={shown} isDescriptionWithFrames={isDescriptionWithFrames} />);
    const kind = (testId: string) => {
      const html = screen.getByTestId(testId);
      // The frame is looked for before the link, so a view holding both counts as a frame.
      if (html.querySelector('iframe')) return 'frame';
      return html.querySelector('a') ? 'link' : 'nothing';
    };
    expect([kind('need-description'), kind('need-block-text')]).toEqual(shownAs);
  });
});

describe.each(['md', 'ios'] as const)('the need page in the %s look', (mode) => {
  // The client gets the key of the double's first account. Banners are collected before the page
  // is pushed, so that a notification raised at any later moment is kept.
  async function openNeed(shown: Need, isProvider = false) {
    const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
    authenticatedService.init(double.state.people[0].accounts[0].userKey, 495);
    const app = await mountApp(mode, { services: { authenticatedService } });
    const banners: NotificationState[] = [];
    app.services.notificationBloc.stream.subscribe((state) => banners.push(state));
    // The void hides the result of push from act, which therefore does not wait on it;
    // findByTestId waits for the page instead.
    act(() => void app.navigator.push(() => <NeedItemPage need={shown} isProvider={isProvider} />));
    return { ...app, banners, page: await screen.findByTestId('screen-NeedItemPage') };
  }

  // Filtering on POST keeps any reads made while the app mounts out of the comparison.
  const posted = () => double.requests.filter((request) => request.method === 'POST').map((request) => request.body);

  it('offers no answer to a member of the firm', async () => {
    const { page } = await openNeed(need(), true);
    expect(within(page).queryByTestId('need-comment')).toBeNull();
    expect(within(page).queryByTestId('need-send')).toBeNull();
  });

  it('asks for the form of a form need with the form picked and the folder picked, each in its place', async () => {
    const { services } = await openNeed(need({ type: 2 }));
    // fillForm is called directly, without the page's controls. Both ids are plain numbers, so the
    // compiler would accept them swapped; with 902 and 3101 a swap shows up as a wrong formId and
    // customerId.
    await act(() => fillForm(services, need({ type: 2 }), 902, 3101));
    expect(posted()).toEqual([{ needId: 601, providerId: 495, comment: '', needType: 2, formId: 902, customerId: 3101, externalLink: '' }]);
  });

  it('sends an empty comment with no form and no folder, its code unchanged, then closes the page', async () => {
    // The model treats the code 4 as a text need, yet the body must carry the raw 4, since
    // postAnswer sends need.type and not the derived type.
    const { page, banners } = await openNeed(need({ type: 4 }));
    fireEvent.click(within(page).getByTestId('need-send'));
    await waitFor(() => expect(screen.queryByTestId('screen-NeedItemPage')).toBeNull());
    expect(posted()).toEqual([{ needId: 601, providerId: 495, comment: '', needType: 4, formId: 0, customerId: 0, externalLink: '' }]);
    expect(banners.map((state) => state.notification?.message)).toContain('Your request has been successfully sent');
  });

  it('keeps the page and the comment when the sending fails, and reports it', async () => {
    refuseNeeds = true;
    const { page, banners } = await openNeed(need());
    fireEvent.change(within(page).getByTestId('need-comment'), { target: { value: 'Mardi' } });
    fireEvent.click(within(page).getByTestId('need-send'));
    // The trailing space is part of the reason: toContain compares array entries exactly.
    await waitFor(() => expect(recorded.map((entry) => entry.report.reason)).toContain('sending need '));
    // A dismissed indicator may stay in the document with the class overlay-hidden, so the
    // selector counts it as closed. The failure path pops once, which removes the indicator and
    // leaves the page.
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(screen.getByTestId('screen-NeedItemPage')).toBeInTheDocument();
    expect(within(page).getByTestId('need-comment')).toHaveValue('Mardi');
    expect(banners.map((state) => state.notification?.message)).toContain('An error occured...');
  });

  it('keeps the typed comment out of the log and the crash report, the sending itself logged', async () => {
    echoNeeds = true;
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, and the finally block restores it even when an
    // expectation fails.
    const previous = setLogSink((level, message, details) => lines.push(`${level} ${message} ${JSON.stringify(details)}`));
    try {
      const { page } = await openNeed(need());
      fireEvent.change(within(page).getByTestId('need-comment'), { target: { value: 'Mardi, pour le licenciement de M. Dupont' } });
      fireEvent.click(within(page).getByTestId('need-send'));
      await waitFor(() => expect(recorded.map((entry) => entry.report.reason)).toContain('sending need '));
      // Shows that the comment really was sent, so its absence from the log and the report below
      // means something.
      expect(posted()).toMatchObject([{ comment: 'Mardi, pour le licenciement de M. Dupont' }]);
      expect(lines.some((line) => line.startsWith('warning Sending need') && line.includes('"needId":601'))).toBe(true);
      expect(lines.filter((line) => line.includes('Dupont'))).toEqual([]);
      expect(recorded.map((entry) => String(entry.error))).not.toContainEqual(expect.stringContaining('Dupont'));
    } finally {
      setLogSink(previous);
    }
  });

  it('opens no web view for a link that is not a web address', async () => {
    // With a script address as its external link, the link need gets no confirm control.
    const { page } = await openNeed(need({ type: 3, externalLink: 'javascript:alert(1)' }));
    expect(within(page).queryByTestId('need-confirm')).toBeNull();
  });
});
