/*
 * Pins floatingAction for each pairing of the two form steps with the three sheet positions;
 * undefined means no button is drawn.
 */
import { floatingAction } from './EditMileagePage';

describe('the editor floating button', () => {
  it.each([
    ['step1', 'halfExpanded', 'forward'],
    ['step1', 'collapsed', undefined],
    ['step1', 'expanded', undefined],
    ['step2', 'halfExpanded', 'save'],
    ['step2', 'expanded', 'save'],
    ['step2', 'collapsed', undefined],
  ] as const)('%s with the sheet %s: %s', (step, sheet, want) => {
    expect(floatingAction(step, sheet)).toBe(want);
  });
});
