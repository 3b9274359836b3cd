import { AddBreadcrumb, BreadcrumbBloc, NavigateBack, NavigateBackTo, NavigateToHome, type BreadcrumbEvent } from './breadcrumb-bloc';

function run(events: BreadcrumbEvent[]): { states: string[][]; path: string[] } {
  const bloc = new BreadcrumbBloc();
  const states: string[][] = [];
  bloc.stream.subscribe((state) => states.push(state));
  for (const event of events) void bloc.add(event);
  return { states, path: bloc.state };
}

const open = (...names: string[]) => names.map((name) => new AddBreadcrumb(name));

describe('BreadcrumbBloc', () => {
  it.each<[string, BreadcrumbEvent[], string[][]]>([
    ['opening Invoices then 2021', open('Invoices', '2021'), [['Invoices'], ['Invoices', '2021']]],
    ['going back one level', [...open('A', 'B'), new NavigateBack()], [['A'], ['A', 'B'], ['A']]],
    ['going back on an empty path', [new NavigateBack()], []],
    ['jumping from C to A', [...open('A', 'B', 'C'), new NavigateBackTo(2, 0)], [['A'], ['A', 'B'], ['A', 'B', 'C'], ['A']]],
    ['tapping the last name', [...open('A', 'B', 'C'), new NavigateBackTo(2, 2)], [['A'], ['A', 'B'], ['A', 'B', 'C']]],
    ['a jump forward', [...open('A', 'B'), new NavigateBackTo(0, 1)], [['A'], ['A', 'B']]],
    ['going home', [...open('A', 'B'), new NavigateToHome()], [['A'], ['A', 'B'], []]],
    ['going home from the root', [new NavigateToHome()], []],
    ['two levels of the same name, back to the first', [...open('Docs', 'Docs', 'X'), new NavigateBackTo(2, 0)], [['Docs'], ['Docs', 'Docs'], ['Docs', 'Docs', 'X'], ['Docs']]],
  ])('%s', (_case, events, expected) => {
    const { states, path } = run(events);
    expect(states).toEqual(expected);
    expect(path).toEqual(expected.at(-1) ?? []);
  });

  it('applies each event before the next one is taken', () => {
    const bloc = new BreadcrumbBloc();
    void bloc.add(new AddBreadcrumb('A'));
    expect(bloc.state).toEqual(['A']);
  });
});
