/*
 * Checks the two rules the alert editor relies on: which steps each kind shows and in what order,
 * and which of them let a confirmation through. Both are plain functions of their arguments, so
 * tables of cases are enough.
 */
import { StepState } from '../../components/widgets/steps/BasicStepper';
import { AlertType } from '../../models/alert-type';
import type { AlertsCompanion } from '../../services/local/db';
import { AlertStep, checkStepsState, getAlertTypeStepsIndexes } from './alert-checks';

const { date, specifications, scan, comment } = AlertStep;
const { complete: ok, error: err, indexed: none } = StepState;
const INDEXED = { date: none, specifications: none, scan: none };
/**
 * The date is judged by the text shown in the field, passed on its own; no alert below carries a
 * date.
 */
const DATED = '05/03/2024';
/**
 * Satisfies each check, so a row that blanks one field shows the effect of that field alone.
 */
const filled: AlertsCompanion = { employeeId: 3, contractType: 'FTC', reason: 'Illness', imgUrl: '/docs/a.jpg' };

describe('the steps of each kind', () => {
  it.each([
    [AlertType.newContract, [date, specifications, scan, comment]],
    [AlertType.workStopping, [date, specifications, scan, comment]],
    [AlertType.workAccident, [date, specifications, scan, comment]],
    [AlertType.contractEnd, [date, specifications, scan, comment]],
    [AlertType.backToWork, [date, scan, comment]],
    [AlertType.otherDeposit, [scan, comment]],
  ])('%s shows %j', (type, steps) => {
    expect(getAlertTypeStepsIndexes(type)).toEqual(steps);
  });
});

describe('the checks at a confirmation', () => {
  // The three states stand for date, specifications and scan, in that order. A missing scan blocks
  // only an other deposit, whose date and specifications stay indexed. A back to work shows no
  // specifications step, yet its state comes back complete.
  it.each<[string, AlertType, AlertsCompanion, string, [StepState, StepState, StepState], boolean]>([
    ['a complete new contract', AlertType.newContract, filled, DATED, [ok, ok, none], true],
    ['a new contract without contract type', AlertType.newContract, { ...filled, contractType: '' }, DATED, [ok, err, none], false],
    ['a work stoppage without reason', AlertType.workStopping, { ...filled, reason: '' }, DATED, [ok, err, none], false],
    ['an end of contract without reason', AlertType.contractEnd, { ...filled, reason: null }, DATED, [ok, err, none], false],
    ['an end of contract with its reason', AlertType.contractEnd, { ...filled, contractType: '' }, DATED, [ok, ok, none], true],
    ['a work accident with nothing specified and no scan', AlertType.workAccident, { employeeId: 3 }, DATED, [ok, ok, none], true],
    ['a back to work without scan', AlertType.backToWork, { employeeId: 3 }, DATED, [ok, ok, none], true],
    ['an employee but no date', AlertType.workAccident, { employeeId: 3 }, '', [err, ok, none], false],
    ['a date but no employee', AlertType.backToWork, { employeeId: null }, DATED, [err, ok, none], false],
    ['a document without scan', AlertType.otherDeposit, { imgUrl: '' }, '', [none, none, err], false],
    ['a document with its scan, nothing else', AlertType.otherDeposit, { imgUrl: '/docs/a.jpg' }, '', [none, none, ok], true],
  ])('%s', (_case, type, alert, dateText, [dateState, specificationsState, scanState], isComplete) => {
    // Starts from indexed steps, as the editor does, so an indexed result means the step was not
    // judged.
    expect(checkStepsState(type, alert, dateText, INDEXED)).toEqual({ date: dateState, specifications: specificationsState, scan: scanState, isComplete });
  });
});
