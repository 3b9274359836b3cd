/*
 * Drives the app and then the demo gallery through flows that read data, and afterwards asks the
 * platform double which requests it logged. The first half signs in and waits for the private
 * home; the second opens the file list, makes a deposit, registers for push and taps a news
 * notification. The headers are checked last, in one pass, because the table of paths spans all of
 * those steps.
 */
import { expect, signIn, test, visibleScreen } from './fixtures';

interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

async function recorded(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as RecordedRequest[];
}

/** Reads without a body that still name their content as JSON. */
const BODILESS_READS: [string, RegExp][] = [
  ['profile', /^\/mobile\/api\/profile$/],
  ['files', /^\/mobile\/api\/files$/],
  ['storages', /^\/mobile\/api\/storages$/],
  ['MyUnisoft/Folders', /^\/mobile\/api\/MyUnisoft\/Folders$/],
  ['myunisoft/gettoken', /^\/mobile\/api\/myunisoft\/gettoken$/],
  ['News/{id}', /^\/mobile\/api\/News\/\d+$/],
];

test('reads without a body carry "content-type: application/json" from the browser', async ({ openApp, openGallery }) => {
  // The sign-in reads the profile; the private home reads the MyUnisoft folders and a token for the chart.
  // The firm's event pop-ups are left open over the home: only what it reads matters here.
  const app = await openApp();
  await signIn(app, { keepEventPopups: true });
  await expect(visibleScreen(app, 'PrivateHomePage').getByTestId('myunisoft-chart-card')).toHaveAttribute('data-state', 'loaded');

  const gallery = await openGallery();
  await gallery.getByTestId('demo-files-signed-in').click();
  await expect(visibleScreen(gallery, 'FilesPage').getByTestId('files-title')).toHaveText('Mes fichiers');
  await gallery.goBack();
  await gallery.getByTestId('demo-upload-deposit').click();
  await expect(visibleScreen(gallery, 'UploadPage').getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
  await visibleScreen(gallery, 'UploadPage').getByTestId('upload-button-home').click();
  await gallery.getByTestId('demo-push-register').click();
  // A result other than pending shows that the registration has ended before a notification is
  // tapped.
  await expect(gallery.getByTestId('demo-result')).not.toHaveText('pending');
  // Id 301 should lead to a read of /mobile/api/News/301, which the \d+ pattern in the table
  // accepts.
  await gallery.evaluate(() => window.kestrelPush!.tapNotification({ notificationType: 'News', id: '301' }));
  await expect(visibleScreen(gallery, 'NewsItemPage')).toBeVisible();

  const requests = await recorded();
  for (const [name, path] of BODILESS_READS) {
    const reads = requests.filter((request) => request.method === 'GET' && path.test(request.path));
    // Without this check a path that was not read at all would pass, since the comparison below
    // would hold between two empty lists.
    expect(reads.length, name).toBeGreaterThan(0);
    expect(
      reads.map((request) => request.headers['content-type']),
      name,
    ).toEqual(reads.map(() => 'application/json'));
  }
});
