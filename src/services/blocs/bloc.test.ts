/*
 * Checks the base event machine through a small subclass whose events are scripts: a step emits a
 * value, waits or throws. Known waits make overlap and failure repeatable, and the values a
 * subscriber sees show the order, the skipped duplicates and what survives an error. Failures are
 * looked up in the shared crash reporter.
 */
import { WebCrashReporter } from '../../platform/crash-reporter';
import { crashReporter } from '../../platform/crash-reporter';
import { Bloc, type Emit } from './bloc';

type Step = { emit: number } | { wait: number } | { fail: string };
type Script = { name: string; steps: Step[] };

/** A machine whose events are scripts of emits, waits and failures. */
class ScriptBloc extends Bloc<Script, { value: number }> {
  constructor() {
    super({ value: 0 });
  }
  protected async onEvent(script: Script, emit: Emit<{ value: number }>): Promise<void> {
    for (const step of script.steps) {
      if ('emit' in step) emit({ value: step.emit });
      else if ('wait' in step) await new Promise((resolve) => setTimeout(resolve, step.wait));
      else throw new Error(step.fail);
    }
  }
}

function record(bloc: ScriptBloc): number[] {
  const seen: number[] = [];
  // Subscribing replays nothing, so the initial 0 is not in the list.
  bloc.stream.subscribe((state) => seen.push(state.value));
  return seen;
}

describe('Bloc', () => {
  it.each<[string, Step[][], number[]]>([
    ['emits each new state in order', [[{ emit: 1 }, { emit: 2 }]], [1, 2]],
    ['does not re-emit an equal state', [[{ emit: 1 }, { emit: 1 }, { emit: 0 }]], [1, 0]],
    ['leaves the initial state unannounced when equal', [[{ emit: 0 }]], []],
    [
      'starts each handler at once, without waiting for earlier ones',
      [
        [{ wait: 20 }, { emit: 1 }],
        [{ emit: 2 }, { wait: 5 }, { emit: 3 }],
      ],
      [2, 3, 1],
    ],
    ['keeps the last state when a handler fails half-way', [[{ emit: 4 }, { fail: 'boom' }, { emit: 5 }]], [4]],
  ])('%s', async (_name, scripts, expected) => {
    const bloc = new ScriptBloc();
    const seen = record(bloc);
    // The events are all added before any is awaited. In the overlap case 2 comes at once, 3 after
    // 5 ms and 1 after 20 ms. A failed handler does not reject `add`, otherwise the half-way case
    // would end here.
    await Promise.all(scripts.map((steps, i) => bloc.add({ name: `event ${i}`, steps })));
    expect(seen).toEqual(expected);
  });

  it('tells a late listener only of later changes', async () => {
    const bloc = new ScriptBloc();
    await bloc.add({ name: 'first', steps: [{ emit: 1 }] });
    const seen = record(bloc);
    expect(bloc.state).toEqual({ value: 1 });
    await bloc.add({ name: 'second', steps: [{ emit: 2 }] });
    expect(seen).toEqual([2]);
  });

  it('reports a failing handler to the crash reporter and keeps working', async () => {
    const reporter = crashReporter as WebCrashReporter;
    // The reporter is shared and not emptied here, so only entries past this count belong to the
    // test.
    const before = reporter.recorded.length;
    const bloc = new ScriptBloc();
    await bloc.add({ name: 'bad', steps: [{ emit: 7 }, { fail: 'lost connection' }] });
    expect(reporter.recorded.slice(before).map((r) => (r.error as Error).message)).toEqual(['lost connection']);
    expect(bloc.state).toEqual({ value: 7 });
    await bloc.add({ name: 'good', steps: [{ emit: 8 }] });
    expect(bloc.state).toEqual({ value: 8 });
  });
});
