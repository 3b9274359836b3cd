/*
 * Mounts the whole app over a temporary database and opens a screen by name, to show that a screen
 * on demand can query the database in its first drawing.
 */
import { act, screen as view, within } from '@testing-library/react';
import { CompaniesDao } from '../services/local/db';
import { tempDatabasePerTest } from '../services/local/db/testing/temp-database';
import { screen } from '../services/navigation/screen-table';
import { mountApp } from '../test/mount-app';

const temp = tempDatabasePerTest();
// The app's own database is this test's file: the screen reaches it through `AppServices.database`, as in the app.
vi.mock('../services/local/db/app-database', () => ({ createAppDatabase: () => temp.db }));

describe('the screen table', () => {
  it('draws a screen that reads the database with its first drawing, opened before the database code has arrived', async () => {
    // Written straight through the DAO before the app is mounted, so the page can have the name
    // from its own read alone.
    await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const { navigator } = await mountApp('md');
    act(() => void navigator.push(screen('CompaniesPage')));
    const page = await view.findByTestId('screen-CompaniesPage');
    expect(await within(page).findByText('Acme')).toBeInTheDocument();
  });
});
