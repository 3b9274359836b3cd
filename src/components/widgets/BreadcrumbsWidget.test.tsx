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
  const pop = vi.fn();
  render(
    <AppServicesContext.Provider value={{ breadcrumbBloc } as unknown as AppServices}>
      <NavigatorContext.Provider value={{ pop } as unknown as Navigator}>
        <BreadcrumbsWidget />
      </NavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { breadcrumbBloc, pop };
}

const names = () => screen.queryAllByTestId('breadcrumb').map((element) => element.textContent);

describe('BreadcrumbsWidget', () => {
  it('shows the path in order after the home icon', () => {
    mount(['Invoices', '2021']);
    expect(names()).toEqual(['Invoices', '2021']);
    expect(screen.getByTestId('breadcrumbs').querySelectorAll('.breadcrumbs-chevron')).toHaveLength(2);
  });

  it.each<[string, string[], () => void, string[], number]>([
    ['a tap on the first of three names', ['A', 'B', 'C'], () => fireEvent.click(screen.getAllByTestId('breadcrumb')[0]), ['A'], 2],
    ['a tap on the last name', ['A', 'B', 'C'], () => fireEvent.click(screen.getAllByTestId('breadcrumb')[2]), ['A', 'B', 'C'], 0],
    ['a tap on the first of two equal names', ['Docs', 'Docs', 'X'], () => fireEvent.click(screen.getAllByTestId('breadcrumb')[0]), ['Docs'], 2],
    ['home with two names', ['A', 'B'], () => fireEvent.click(screen.getByTestId('breadcrumbs-home')), [], 2],
    ['home with an empty path', [], () => fireEvent.click(screen.getByTestId('breadcrumbs-home')), [], 0],
  ])('%s', (_case, path, tap, expectedPath, expectedPops) => {
    const { breadcrumbBloc, pop } = mount(path);
    tap();
    expect(breadcrumbBloc.state).toEqual(expectedPath);
    expect(pop).toHaveBeenCalledTimes(expectedPops);
    expect(names()).toEqual(expectedPath);
  });
});
