/*
 * Drives the form screens in a browser and checks both what the pages show and what the platform
 * double recorded. Each test enters through startAtForm, which signs in and walks to one form,
 * then moves between questions with openQuestion and next. Traffic is checked by reading the
 * double's request log through received, and expected form bodies are built by answered from the
 * double's own form data. The log checks need a log free of other tests' form requests.
 */
import type { Locator, Page } from '@playwright/test';
import { createContactForms, type ContactFormJson } from '../dev/platform/forms';
import { expect, openDrawer, signIn, storedPaths, test, visibleScreen } from './fixtures';
import { transitionsDone } from './gestures';

/**
 * One entry of the double's request log. The body stays unknown because its shape follows the
 * request: a form object for the PUT, a list of parts for a file upload.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Reads the log as it stands at the moment of the call, without waiting for a request to arrive.
 * Call it once the page shows that the step under test is over.
 */
async function received(): Promise<Logged[]> {
  return (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as Logged[];
}

/**
 * Several pages of one kind can be on the stack, and the last is the one on top. The locator is
 * resolved again at each use, so it follows the stack as pages come and go.
 */
const formPage = (page: Page) => visibleScreen(page, 'FormItemPage').last();
const questionPage = (page: Page) => visibleScreen(page, 'QuestionPage').last();

/**
 * The row filter matches part of the text, so "Questionnaire de fin d’année" also fits the row
 * ending in "(copie)"; first() settles on the earlier row. The title check compares the whole
 * text, so landing on the wrong form fails here.
 */
async function openForm(page: Page, title: string): Promise<Locator> {
  const list = visibleScreen(page, 'FormsPage').last();
  await list.getByTestId('forms-row').filter({ hasText: title }).first().click();
  const form = formPage(page);
  await expect(form.getByTestId('form-title')).toHaveText(title);
  return form;
}

/**
 * The title must fit a single question of the form on top, since a click on several matches is an
 * error.
 */
async function openQuestion(page: Page, title: string): Promise<Locator> {
  await formPage(page).getByTestId('form-question').filter({ hasText: title }).click();
  const question = questionPage(page);
  await expect(question.getByTestId('question-title')).toHaveText(title);
  return question;
}

/**
 * Checks the label before clicking, so a question that is unexpectedly last, or not last, fails
 * here. Without nextTitle it returns right after the click, and the caller must wait for the page
 * that follows, as after "Confirmer", which leads back to the form.
 */
async function next(page: Page, label: 'Suivant' | 'Confirmer', nextTitle?: string) {
  const button = questionPage(page).getByTestId('question-next');
  await expect(button).toHaveText(label);
  await button.click();
  if (nextTitle) await expect(questionPage(page).getByTestId('question-title')).toHaveText(nextTitle);
}

async function pickFile(page: Page, block: Locator, name: string) {
  await block.getByTestId('sub-question-add').click();
  // Starts listening before the click that opens the chooser; awaiting it here would block, and
  // listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fichiers', exact: true }).click();
  // The file exists in memory alone, and its name is part of its content, so two picked files
  // differ.
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) });
  await expect(block.getByTestId('sub-question-file').filter({ hasText: name })).toBeVisible();
}

/**
 * Needs a signed-in customer, as the drawer is opened from the private home page.
 */
async function openExchanges(page: Page) {
  const drawer = await openDrawer(page, 'PrivateHomePage');
  await drawer.getByTestId('drawer-module-13').click();
  await expect(visibleScreen(page, 'FormsPage').locator('ion-title')).toHaveText('Mes échanges');
}

/** Signs the demo customer in and opens the form from "My exchanges", as a user does. */
async function startAtForm(openApp: () => Promise<Page>, title: string): Promise<{ page: Page; form: Locator }> {
  const page = await openApp();
  await signIn(page);
  await openExchanges(page);
  return { page, form: await openForm(page, title) };
}

/** The demo form as the firm sent it, with the given changes of its items and comment. */
function answered(id: number, answers: Record<number, { Value?: string; Checked?: boolean }>, comment: string | null): ContactFormJson {
  const form = createContactForms().forms.find((candidate) => candidate.Id === id)!;
  // Items with no entry in answers stay as they are, because Object.assign ignores undefined. The
  // others are changed in place, so a later call gives a blank form just as long as
  // createContactForms returns new objects.
  for (const question of form.Form.Questions ?? []) for (const item of question.Items ?? []) Object.assign(item, answers[item.Id]);
  return { ...form, Commentaire: comment };
}

test('answers question by question, skipping what is locked, and finds the answers again from the phone', async ({ openApp }) => {
  const { page, form } = await startAtForm(openApp, 'Questionnaire de fin d’année');

  // What the firm wrote, sanitised: the script of its description is gone.
  await expect(form.getByTestId('form-description')).toHaveText('Merci de répondre avant le 31 janvier.');
  await expect(form.getByTestId('form-section')).toHaveText(['Votre entreprise', 'Vos documents']);
  await expect(form.locator('[data-testid="form-question"][data-locked="true"]')).toHaveText('Numéro SIRET');

  let question = await openQuestion(page, 'Quel logiciel de caisse utilisez-vous ?');
  await expect(question.getByTestId('question-page-title')).toHaveText('Votre entreprise');
  await question.getByTestId('comment-field').fill('Caisse Pro');
  await next(page, 'Suivant', 'Avez-vous embauché cette année ?');
  question = questionPage(page);
  await question.getByTestId('choice').filter({ hasText: 'Oui' }).click();
  // The validated question and the second heading are skipped.
  await next(page, 'Suivant', 'Quels véhicules utilisez-vous ?');
  question = questionPage(page);
  await expect(question.getByTestId('question-page-title')).toHaveText('Vos documents');
  await question.getByTestId('choice').filter({ hasText: 'Voiture' }).click();
  await question.getByTestId('choice').filter({ hasText: 'Vélo' }).click();
  // Leaves by the back button instead of "Suivant"; the two vehicles found at the end show that
  // this way out keeps the answers too.
  await question.getByTestId('back-button').click();

  // Leave the form and come back: it is read again from the firm, the answers come from the phone.
  await formPage(page).getByTestId('back-button').click();
  await openForm(page, 'Questionnaire de fin d’année');
  question = await openQuestion(page, 'Quel logiciel de caisse utilisez-vous ?');
  await expect(question.getByTestId('comment-field')).toHaveValue('Caisse Pro');
  await next(page, 'Suivant', 'Avez-vous embauché cette année ?');
  await expect(questionPage(page).locator('[data-testid="choice"][data-chosen="true"]')).toHaveText('Oui');
  await next(page, 'Suivant', 'Quels véhicules utilisez-vous ?');
  await expect(questionPage(page).locator('[data-testid="choice"][data-chosen="true"]')).toHaveText(['Voiture', 'Vélo']);
});

test('posts the files picked for the document questions when each is left, without those declared unavailable', async ({ openApp }) => {
  const { page } = await startAtForm(openApp, 'Questionnaire de fin d’année');
  const question = await openQuestion(page, 'Documents manquants');
  const [statement, bill] = [question.getByTestId('sub-question').nth(0), question.getByTestId('sub-question').nth(1)];
  await expect(question.getByTestId('same-location')).toContainText('2 fichiers');
  await pickFile(page, statement, 'releve-decembre.pdf');
  await pickFile(page, bill, 'facture-edf.pdf');
  // Declared unavailable after a file was picked, so the block must drop that file and the upload
  // must not carry it.
  await bill.getByTestId('sub-question-unavailable').click();
  await expect(bill).toContainText("Je n'ai pas ce document");
  await expect(bill.getByTestId('sub-question-file')).toHaveCount(0);
  await next(page, 'Suivant', 'Déposez vos justificatifs de frais');

  await pickFile(page, questionPage(page).getByTestId('sub-question'), 'note-de-frais.pdf');
  await next(page, 'Confirmer');
  await expect(formPage(page).getByTestId('form-title')).toHaveText('Questionnaire de fin d’année');

  const posts = (await received()).filter((request) => request.method === 'POST' && request.path === '/mobile/api/forms/file');
  // Flattens each multipart body into one object, with a file part reduced to its file name: a
  // questionId part of 8017 and a file part named releve-decembre.pdf give { questionId: '8017',
  // file: 'releve-decembre.pdf' }.
  const fields = posts.map((post) => Object.fromEntries((post.body as { name: string; value?: string; fileName?: string }[]).map((part) => [part.name, part.fileName ?? part.value])));
  // The exact list proves that facture-edf.pdf was not posted. The second upload belongs to the
  // question as a whole and so has no questionItemId.
  expect(fields).toEqual([
    { questionId: '8017', questionItemId: '80171', contactFormId: '801', file: 'releve-decembre.pdf' },
    { questionId: '8018', contactFormId: '801', file: 'note-de-frais.pdf' },
  ]);
  expect(posts.map((post) => post.query.providerId)).toEqual(['495', '495']);
});

test('sends the whole form with its answers, then keeps none of them on the phone', async ({ openApp }) => {
  const title = 'Questionnaire de fin d’année (copie)';
  const { page } = await startAtForm(openApp, title);
  const question = await openQuestion(page, 'Quel logiciel de caisse utilisez-vous ?');
  await question.getByTestId('comment-field').fill('Caisse Pro');
  await next(page, 'Suivant', 'Avez-vous embauché cette année ?');
  await questionPage(page).getByTestId('choice').filter({ hasText: 'Non' }).click();
  await questionPage(page).getByTestId('back-button').click();

  // On a short screen, scrolled to the end, the Confirm button shows its whole label and leaves the comment
  // field below the last question uncovered.
  const comment = formPage(page).getByTestId('comment-field');
  const confirm = formPage(page).getByTestId('form-confirm');
  // The boxes measured below mean nothing while a page is still sliding, so the question page must
  // be gone and the transitions over first.
  await expect(visibleScreen(page, 'QuestionPage')).toHaveCount(0);
  await transitionsDone(page);
  const screenSize = page.viewportSize()!;
  await page.setViewportSize({ width: screenSize.width, height: 480 });
  await formPage(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // The layout may settle some time after the resize, so both boxes are measured again at each
  // attempt.
  await expect(async () => {
    const [field, button] = [(await comment.boundingBox())!, (await confirm.boundingBox())!];
    // Two boxes overlap when they cross on both axes. Touching edges do not count: a field from
    // 300 to 360 and a button starting at 360 give 360 < 360, which is false.
    const overlaps = field.x < button.x + button.width && button.x < field.x + field.width && field.y < button.y + button.height && button.y < field.y + field.height;
    expect(overlaps).toBe(false);
    expect(button.y + button.height).toBeLessThanOrEqual(480);
  }).toPass({ timeout: 5000 });
  // A label that is cut makes the inner button's scrollWidth exceed the visible width. scrollWidth
  // is a whole number, hence the half pixel: a width of 120.6 can be reported as 121.
  expect(await confirm.evaluate((button) => button.shadowRoot!.querySelector('.button-native')!.scrollWidth <= button.getBoundingClientRect().width + 0.5)).toBe(true);
  await page.setViewportSize(screenSize);
  await comment.fill('Bonne année');
  await formPage(page).getByTestId('form-confirm').click();
  const dialog = page.getByTestId('send-form-dialog');
  await expect(dialog).toContainText('Enregistrer et envoyer?');
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByTestId('notification-banner')).toContainText('Votre formulaire a bien été envoyé');
  await expect(formPage(page).getByTestId('form-title')).toHaveText(title);

  const put = (await received()).find((request) => request.method === 'PUT')!;
  expect(put.path).toBe('/mobile/api/forms/contact/803');
  // Compares the whole form, so anything changed besides the answers and the comment fails.
  // Choosing "Non" sends true for 80332 and an explicit false for 80331.
  expect(put.body).toEqual(answered(803, { 80321: { Value: 'Caisse Pro' }, 80331: { Checked: false }, 80332: { Checked: true } }, 'Bonne année'));

  // The firm clears the answers it received: the phone has none left to show.
  const cleared = await fetch(`${process.env.KESTREL_PLATFORM_URL}/mobile/api/forms/contact/803?providerId=495`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: put.headers.authorization },
    body: JSON.stringify(answered(803, {}, null)),
  });
  expect(cleared.status).toBe(200);
  await formPage(page).getByTestId('back-button').click();
  await openForm(page, title);
  await openQuestion(page, 'Quel logiciel de caisse utilisez-vous ?');
  // Waiting for the next title matters here: a count of zero would also pass on a page that has
  // not shown its choices yet.
  await next(page, 'Suivant', 'Avez-vous embauché cette année ?');
  await expect(questionPage(page).locator('[data-testid="choice"][data-chosen="true"]')).toHaveCount(0);
  await questionPage(page).getByTestId('back-button').click();
  await openQuestion(page, 'Quel logiciel de caisse utilisez-vous ?');
  await expect(questionPage(page).getByTestId('comment-field')).toHaveValue('');
});

test('"Not now" keeps the form beneath a new list; attachments download into the documents, files at the same place open', async ({ openApp }) => {
  const { page } = await startAtForm(openApp, 'Bilan social');
  const question = await openQuestion(page, 'Quel logiciel de caisse utilisez-vous ?');
  await question.getByTestId('question-attachments-tile').click();
  await question.getByTestId('question-attachment-download').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Téléchargement terminé');
  // Filtering on the name and comparing the full list also rules out a second copy elsewhere, such
  // as under /CACHE.
  expect((await storedPaths(page)).filter((path) => path.endsWith('Questionnaire fiscal.pdf'))).toEqual(['/DOCUMENTS/Questionnaire fiscal.pdf']);
  await question.getByTestId('comment-field').fill('Logiciel maison');
  await question.getByTestId('back-button').click();

  await formPage(page).getByTestId('form-confirm').click();
  await page.getByTestId('send-form-dialog').getByRole('button', { name: 'Pas maintenant' }).click();
  const list = visibleScreen(page, 'FormsPage').last();
  await expect(list.getByTestId('forms-row')).toHaveCount(4);
  await list.getByTestId('back-button').click();
  await expect(formPage(page).getByTestId('form-title')).toHaveText('Bilan social');
  // Runs after returning to the form, so neither "Pas maintenant" nor the way back may have sent
  // it.
  expect((await received()).some((request) => request.method === 'PUT')).toBe(false);

  // The files already at the question's place open with the system.
  await openQuestion(page, 'Documents manquants');
  await questionPage(page).getByTestId('same-location').click();
  const folder = visibleScreen(page, 'FolderFiles');
  const opened = page.waitForEvent('popup');
  await folder.getByTestId('folder-file').filter({ hasText: 'Bilan 2023.pdf' }).click();
  expect((await opened).url()).toMatch(/^blob:/);
  // Opening stores the file under /CACHE, unlike the attachment download above, which goes to
  // /DOCUMENTS.
  expect(await storedPaths(page)).toContain('/CACHE/Bilan 2023.pdf');
  await folder.getByTestId('back-button').click();
  await expect(questionPage(page).getByTestId('question-title')).toHaveText('Documents manquants');
});
