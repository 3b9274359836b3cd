/*
 * Drives the stepper through its buttons and headers and compares the visible controls and content
 * with the calls its two callbacks received. The comment step is tested apart, for its placeholder
 * and for the text it hands on.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../../i18n/i18n';
import { BasicStepper, type StepperStep } from './BasicStepper';
import { CommentStepContent } from './CommentStepContent';

setupIonicReact({ animated: false, mode: 'md' });
// The expectations compare button texts and the default placeholder, so the English texts have to
// be loaded before the first render.
beforeAll(() => S.load('en'));

/**
 * Titles and contents carry the step's index, so a test can tell which step is showing.
 */
const steps = (count: number): StepperStep[] =>
  Array.from({ length: count }, (_, i) => ({ title: `Title ${i}`, content: <p>{`Content ${i}`}</p> }));

function renderStepper(count: number) {
  const onDone = vi.fn();
  const onStepChanged = vi.fn<(index: number) => void>();
  const view = render(<BasicStepper steps={steps(count)} onDone={onDone} onStepChanged={onStepChanged} />);
  // A function rather than a snapshot, so each call reads the current DOM. A missing Back button
  // gives undefined, while a missing Continue button throws. `content` collects every step content
  // on the page, so a single entry also shows that the other steps render none.
  const controls = () => ({
    back: screen.queryByTestId('stepper-back')?.textContent,
    next: screen.getByTestId('stepper-continue').textContent,
    content: screen.queryAllByText(/^Content/).map((p) => p.textContent),
  });
  return { onDone, onStepChanged, view, controls };
}

describe('BasicStepper', () => {
  // With one step, index 0 is both the first and the last: there is no Back button, and the press
  // goes to `onDone` without passing through `goTo`, so no step change is announced.
  it('of one step offers only "Done", which calls onDone at each press and stays', () => {
    const { onDone, onStepChanged, controls } = renderStepper(1);
    expect(controls()).toEqual({ back: undefined, next: 'Done', content: ['Content 0'] });
    fireEvent.click(screen.getByTestId('stepper-continue'));
    fireEvent.click(screen.getByTestId('stepper-continue'));
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(onStepChanged).not.toHaveBeenCalled();
    expect(controls().content).toEqual(['Content 0']);
  });

  it('moves with Continue and Back, announcing each step before showing it', () => {
    const { onDone, onStepChanged, controls } = renderStepper(3);
    expect(controls()).toEqual({ back: undefined, next: 'Continue', content: ['Content 0'] });
    fireEvent.click(screen.getByTestId('stepper-continue'));
    expect(controls()).toEqual({ back: 'Back', next: 'Continue', content: ['Content 1'] });
    fireEvent.click(screen.getByTestId('stepper-continue'));
    expect(controls()).toEqual({ back: 'Back', next: 'Done', content: ['Content 2'] });
    fireEvent.click(screen.getByTestId('stepper-back'));
    expect(controls().content).toEqual(['Content 1']);
    // Each call has one argument, so `flat` turns [[1], [2], [1]] into the visited indexes. The
    // initial step 0 is not announced; only moves are.
    expect(onStepChanged.mock.calls.flat()).toEqual([1, 2, 1]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('jumps to any step by its header and keeps the step when rebuilt with new steps', () => {
    const { onStepChanged, view, controls } = renderStepper(3);
    // Headers use the same `goTo` as the buttons, so step 2 is announced without passing step 1.
    fireEvent.click(screen.getByTestId('step-header-2'));
    expect(onStepChanged.mock.calls.flat()).toEqual([2]);
    expect(controls()).toEqual({ back: 'Back', next: 'Done', content: ['Content 2'] });
    // The stepper stays mounted, so its `currentStep` of 2 is kept; the initial 0 applies only on
    // first mount.
    view.rerender(<BasicStepper steps={steps(3).map((s) => ({ ...s, title: 'Renamed' }))} onDone={() => undefined} onStepChanged={onStepChanged} />);
    expect(controls().content).toEqual(['Content 2']);
  });
});

describe('CommentStepContent', () => {
  // An empty hint is falsy and falls back to the default just like a missing one.
  it.each([
    ['without a hint, "Comment ..." and three line breaks', undefined, 'Comment ...\n\n\n'],
    ['with an empty hint, the same', '', 'Comment ...\n\n\n'],
    ['with a hint, the hint and three line breaks', 'Why?', 'Why?\n\n\n'],
  ])('shows %s', (_case, hint, placeholder) => {
    render(<CommentStepContent hint={hint} value="" onChanged={() => undefined} />);
    expect(screen.getByTestId('comment-field')).toHaveAttribute('placeholder', placeholder);
  });

  // The text belongs to the caller: the field reports "Late" but keeps no copy of its own.
  it('hands every change to onChanged', () => {
    const onChanged = vi.fn();
    render(<CommentStepContent value="" onChanged={onChanged} />);
    fireEvent.change(screen.getByTestId('comment-field'), { target: { value: 'Late' } });
    expect(onChanged).toHaveBeenCalledWith('Late');
  });
});
