import { render, screen as dom } from '@testing-library/react';
import { screen } from './screen-table';

/** The screen table module as before the shell has filled it (the test setup loads the shell's table). */
async function emptyTable() {
  vi.resetModules();
  return import('./screen-table');
}

/** A table whose one screen shows the address and title it is opened with. */
async function tableOfWebView() {
  const table = await emptyTable();
  const preload = vi.fn(async () => undefined);
  const WebViewScaffold = Object.assign(({ url, title }: { url: string; title?: string }) => <p>{`${title} at ${url}`}</p>, { preload });
  table.registerScreens({ WebViewScaffold } as unknown as Parameters<typeof table.registerScreens>[0]);
  return { ...table, preload };
}

describe('the screen table', () => {
  it('draws the screen of that name with the props it is opened with, and fetches its code ahead', async () => {
    const table = await tableOfWebView();
    render(table.screen('WebViewScaffold', { url: 'https://partner.test/page', title: 'Partner' })());
    expect(dom.getByText('Partner at https://partner.test/page')).toBeInTheDocument();
    await table.preloadScreen('WebViewScaffold');
    expect(table.preload).toHaveBeenCalledOnce();
  });

  it('says which screen it cannot open before the shell has loaded the table', async () => {
    const table = await emptyTable();
    expect(() => table.screen('WebViewScaffold', { url: 'https://partner.test/page' })).toThrow('No screen table is loaded to open WebViewScaffold');
    expect(() => table.preloadScreen('NewsPage')).toThrow('No screen table is loaded to open NewsPage');
  });

  it('says which screen the table lacks', async () => {
    const table = await tableOfWebView();
    expect(() => table.screen('NewsPage')).toThrow('The screen table has no screen named NewsPage');
  });
});

// The shell's table types each screen's props: tsc refuses a wrong or missing prop and an unknown name.
void (() => {
  // @ts-expect-error the address is a text
  screen('WebViewScaffold', { url: 42 });
  // @ts-expect-error the address is required
  screen('WebViewScaffold');
  // @ts-expect-error no screen has that name
  screen('WebViewScaffolds');
});
