/*
 * Opens the diverse-fees and lunch forms on rows already in the database, changes something,
 * saves, and compares the table afterwards. A test calls stored() first because the form is given
 * the full row, then openForm(), then save(), which also answers the save question. Both forms
 * share the same props, so one opener serves them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EmployeesDao, PayInfosDao, type PayInfo, type PayInfosCompanion } from '../../services/local/db';
import { newPayInfo } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { DiverseFeesPage } from './DiverseFeesPage';
import { LunchPage } from './LunchPage';
import type { PayInfoFormProps } from './PayInfoForm';

const temp = tempDatabasePerTest();

async function openForm(Form: typeof LunchPage, screenName: string, props: PayInfoFormProps) {
  const app = await mountApp('md', { database: temp.db });
  // The bare list screen is pushed first, so the form has a page beneath it to return to after
  // saving.
  act(() => {
    void app.navigator.push(() => <div className="ion-page" data-testid="screen-List" />, { name: '/payInfo' });
    void app.navigator.push(() => <Form {...props} />);
  });
  return { ...app, form: await screen.findByTestId(`screen-${screenName}`) };
}

/**
 * Writes the row and reads it back, since the form needs the generated id and the columns as the
 * database returns them. The argument is spread last, so a test can override even Anna's id.
 */
async function stored(row: PayInfosCompanion): Promise<PayInfo> {
  const employeeId = await new EmployeesDao(temp.db).addEmployee({ name: 'Anna' });
  const id = await new PayInfosDao(temp.db).addPayInfo(newPayInfo({ employeeId, startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 1), ...row }));
  return (await new PayInfosDao(temp.db).allPayInfos).find((payInfo) => payInfo.id === id)!;
}

const payInfos = () => new PayInfosDao(temp.db).allPayInfos;

async function save() {
  fireEvent.click(screen.getByTestId('pay-info-save'));
  const dialog = await presentedOverlay('ion-alert');
  fireEvent.click(within(dialog).getByText('OK'));
  await waitFor(() => expect(screen.queryByTestId('screen-List')).toBeInTheDocument());
}

describe('the diverse-fees form', () => {
  it('opens a stored row with its amount, has no reason, and saves it unchanged as unsent', async () => {
    // The form has no field for the reason, so "Kept" must survive the save by being carried over.
    // The row starts as sent, so the false expected at the end has to come from saving.
    const row = await stored({ category: 'PayInfoType.diverseFees', amount: 150, isNet: false, isSent: true, reason: 'Kept' });
    const { form } = await openForm(DiverseFeesPage, 'DiverseFeesPage', { payInfo: row, isEdition: true });
    expect(form.querySelector('ion-title')).toHaveTextContent('Diverse');
    fireEvent.click(screen.getByTestId('step-header-2'));
    expect(within(form).getByTestId('pay-info-amount').querySelector('input')).toHaveValue('150.0');
    expect(within(form).queryByTestId('pay-info-reason')).toBeNull();
    // Switching to "Net" alone is a change to save.
    fireEvent.click(within(form).getByTestId('pay-info-net'));
    // ionChange is dispatched on the radio group by hand, with the new value in detail.value,
    // where handlers of this Ionic event read it.
    act(() => void within(form).getByTestId('pay-info-net').closest('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: true } })));
    await save();
    await waitFor(async () => expect((await payInfos())[0]).toMatchObject({ id: row.id, amount: 150, isNet: true, isSent: false, reason: 'Kept' }));
  });
});

describe('the packed-lunch form', () => {
  it.each([
    ['PayInfoType.packedLunch', 'Packed lunch'],
    ['PayInfoType.restaurantCoupon', 'Restaurant coupon'],
  ])('opens a %s row stored with no quantity at 1, keeps it between 1 and 20, and saves 1 untouched', async (category, title) => {
    // A stored 0 lies below the allowed range and is shown as 1; the tap on minus then has to
    // leave it at 1.
    const row = await stored({ category, quantity: 0 });
    const { form } = await openForm(LunchPage, 'LunchPage', { payInfo: row, isEdition: true });
    expect(form.querySelector('ion-title')).toHaveTextContent(title);
    fireEvent.click(screen.getByTestId('step-header-2'));
    const quantity = within(form).getByTestId('pay-info-quantity');
    expect(within(quantity).getByTestId('increment-value')).toHaveTextContent('1');
    fireEvent.click(within(quantity).getByTestId('increment-minus'));
    expect(within(quantity).getByTestId('increment-value')).toHaveTextContent('1');
    fireEvent.click(screen.getByTestId('step-header-3'));
    // Only the comment is edited and the quantity is never raised, so the 1 in the written row
    // comes from the value the form opened with.
    fireEvent.change(await within(form).findByTestId('comment-field'), { target: { value: 'Mars' } });
    await save();
    await waitFor(async () => expect((await payInfos())[0]).toMatchObject({ id: row.id, quantity: 1, comment: 'Mars', isSent: false }));
  });

  it('refuses to save without an employee', async () => {
    // Employee id 0 replaces Anna's and counts as no employee chosen.
    const row = await stored({ category: 'PayInfoType.packedLunch', quantity: 3, employeeId: 0 });
    const { form } = await openForm(LunchPage, 'LunchPage', { payInfo: row, isEdition: true });
    fireEvent.click(screen.getByTestId('step-header-3'));
    fireEvent.change(await within(form).findByTestId('comment-field'), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('pay-info-save'));
    const dialog = await presentedOverlay('ion-alert');
    fireEvent.click(within(dialog).getByText('OK'));
    // The save question is confirmed first and the refusal follows: the employee step at index 1
    // is marked, the form stays open and the stored comment is unchanged.
    await waitFor(() => expect(screen.getByTestId('step-header-1').querySelector('.has-error')).not.toBeNull());
    expect(screen.getByTestId('screen-LunchPage')).toBeInTheDocument();
    expect((await payInfos())[0].comment).not.toBe('x');
  });
});
