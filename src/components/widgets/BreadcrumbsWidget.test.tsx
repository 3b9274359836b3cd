import { fireEvent, render, screen } from '@testing-library/react';
import type { AppServices } from '../../services/app-services';
import { AppServicesContext } from '../../services/app-services';
import { AddBreadcrumb, BreadcrumbBloc } from '../../services/blocs/breadcrumb/breadcrumb-bloc';
import type { Navigator } from '../../services/navigation/navigator';
import { NavigatorContext } from '../../services/navigation/NavigatorView';
import { BreadcrumbsWidget } from './BreadcrumbsWidget';

function mount(path: string[]) {
  const breadcrumbBloc = new BreadcrumbBloc();
  for (const name of path) void breadcrumbBloc.add(new AddBreadcrumb(name));
  const popPages = vi.fn();
  render(
    <AppServicesContext.Provider value={{ breadcrumbBloc } as unknown as AppServices}>
      <NavigatorContext.Provider value={{ popPages } as unknown as Navigator}>
        <BreadcrumbsWidget />
      </NavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { breadcrumbBloc, popPages };
}

const names = () => screen.queryAllByTestId('breadcrumb').map((element) => element.textContent);

describe('BreadcrumbsWidget', () => {
  it.each([
    [['Invoices', '2021'], 2],
    [[], 0],
  ])('shows the path %j in order after the home icon, with %i chevrons', (path, chevrons) => {
    mount(path);
    expect(names()).toEqual(path);
    expect(screen.getByTestId('breadcrumbs').querySelectorAll('.breadcrumbs-chevron')).toHaveLength(chevrons);
  });

  it.each<[string, string[], () => void, string[], number]>([
    ['a tap on the first of three names', ['A', 'B', 'C'], () => fireEvent.click(screen.getAllByTestId('breadcrumb')[0]), ['A'], 2],
    ['a tap on the last name', ['A', 'B', 'C'], () => fireEvent.click(screen.getAllByTestId('breadcrumb')[2]), ['A', 'B', 'C'], 0],
    ['a tap on the first of two equal names', ['Docs', 'Docs', 'X'], () => fireEvent.click(screen.getAllByTestId('breadcrumb')[0]), ['Docs'], 2],
    ['home with two names', ['A', 'B'], () => fireEvent.click(screen.getByTestId('breadcrumbs-home')), [], 2],
    ['home with an empty path', [], () => fireEvent.click(screen.getByTestId('breadcrumbs-home')), [], 0],
  ])('%s', (_case, path, tap, expectedPath, expectedPops) => {
    const { breadcrumbBloc, popPages } = mount(path);
    tap();
    expect(breadcrumbBloc.state).toEqual(expectedPath);
    // One change of the page stack, whatever the number of levels left.
    expect(popPages.mock.calls).toEqual([[expectedPops]]);
    expect(names()).toEqual(expectedPath);
  });
});
