/*
 * Checks which upload requests count as the same. Each row holds two requests and the expected
 * answer, and several rows vary the files and paths to show that these do not matter. The
 * comparison is run from both sides, since `equals` has to give the same answer either way.
 */
import { TypeDoc } from '../../../models/type-doc';
import { AlertType } from '../../../models/alert-type';
import { DepositUpload, ExpenseUpload, FileUpload, HrAlertUpload, MileageUpload, PayInfoUpload, UploadType, type Uploadable } from './uploadables';

/**
 * Companies compare by content: the copy `{ ...company }` equals this one, and the copy with id 2
 * does not.
 */
const company = { id: 1, name: 'Boulangerie Martin', creatorEmail: 'claire@demo.test', storageId: 3101 };
/**
 * Shared by the deposit rows on purpose. Deposits compare this object by identity, so a second
 * `new TypeDoc(1, 'Factures')` makes a different request.
 */
const typeDoc = new TypeDoc(1, 'Factures');

describe('upload requests', () => {
  // The expense report and the mileage statement have no fields to compare and share type and path
  // here, so only their class tells them apart.
  it.each<[string, Uploadable, Uploadable, boolean]>([
    ['expense reports with different files', new ExpenseUpload(['a.pdf'], UploadType.expense, '/a'), new ExpenseUpload(['b.csv'], UploadType.expense, '/b'), true],
    ['an expense report and a mileage statement', new ExpenseUpload([], UploadType.expense, '/a'), new MileageUpload([], UploadType.expense, '/a'), false],
    ['file uploads into one folder', new FileUpload(['a'], UploadType.file, '/p', 7), new FileUpload(['b'], UploadType.file, '/q', 7), true],
    ['file uploads into two folders', new FileUpload(['a'], UploadType.file, '/p', 7), new FileUpload(['a'], UploadType.file, '/p', 8), false],
    ['HR alerts of one company and kind', new HrAlertUpload(['a'], UploadType.hrAlert, '/p', company, AlertType.backToWork), new HrAlertUpload(['b'], UploadType.hrAlert, '/q', { ...company }, AlertType.backToWork), true],
    ['HR alerts of two kinds', new HrAlertUpload([], UploadType.hrAlert, '/p', company, AlertType.backToWork), new HrAlertUpload([], UploadType.hrAlert, '/p', company, AlertType.newContract), false],
    ['pay information of two companies', new PayInfoUpload([], UploadType.payInfo, '/p', company), new PayInfoUpload([], UploadType.payInfo, '/p', { ...company, id: 2 }), false],
    ['deposits of one deposit type', new DepositUpload(['a'], UploadType.deposit, '/p', typeDoc), new DepositUpload(['b'], UploadType.deposit, '/p', typeDoc), true],
    ['deposits of two equal-looking types', new DepositUpload([], UploadType.deposit, '/p', typeDoc), new DepositUpload([], UploadType.deposit, '/p', new TypeDoc(1, 'Factures')), false],
  ])('compares %s', (_case, a, b, isEqual) => {
    expect(a.equals(b)).toBe(isEqual);
    expect(b.equals(a)).toBe(isEqual);
  });
});
