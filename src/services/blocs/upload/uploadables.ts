import { dequal } from 'dequal';
import type { TypeDoc } from '../../../models/type-doc';
import type { AlertType } from '../../../models/alert-type';
import type { CompaniesCompanion } from '../../local/db';

/** What was sent; decides the upload page's follow-up button and return route. */
export enum UploadType {
  deposit = 'deposit',
  file = 'file',
  expense = 'expense',
  mileage = 'mileage',
  payInfo = 'payInfo',
  hrAlert = 'hrAlert',
}

/**
 * An upload request: local files (paths, see src/platform/local-files), the kind and the path on the
 * upload API. Requests compare by their kind's own fields only, never by their files or path.
 */
export abstract class Uploadable {
  constructor(
    readonly files: readonly string[],
    readonly type: UploadType,
    /** Below the upload API's base address, starting with "/". */
    readonly path: string,
  ) {}

  /** The fields that make two requests of one kind equal. */
  protected abstract get comparedFields(): readonly unknown[];

  equals(other: Uploadable): boolean {
    return other.constructor === this.constructor && dequal(this.comparedFields, other.comparedFields);
  }
}

/** A request made while working on a company, whose storage may take the upload. */
export abstract class ActiveCompanyUploadable extends Uploadable {
  constructor(
    files: readonly string[],
    type: UploadType,
    path: string,
    readonly company: CompaniesCompanion | undefined,
  ) {
    super(files, type, path);
  }
}

/** Scanned documents, one PDF each, of one deposit type. */
export class DepositUpload extends Uploadable {
  constructor(
    files: readonly string[],
    type: UploadType,
    path: string,
    readonly typeDoc: TypeDoc,
  ) {
    super(files, type, path);
  }
  protected get comparedFields() {
    return [this.typeDoc];
  }
  // A TypeDoc is the same only as itself: two deposits of equal-looking types are different requests.
  override equals(other: Uploadable): boolean {
    return other.constructor === this.constructor && (other as DepositUpload).typeDoc === this.typeDoc;
  }
}

/** Files put into a folder of the file browser. */
export class FileUpload extends Uploadable {
  constructor(
    files: readonly string[],
    type: UploadType,
    path: string,
    readonly folderId: number,
  ) {
    super(files, type, path);
  }
  protected get comparedFields() {
    return [this.folderId];
  }
}

/** The exported files of an expense report. */
export class ExpenseUpload extends Uploadable {
  protected get comparedFields() {
    return [];
  }
}

/** The exported files of a month of mileage records. */
export class MileageUpload extends Uploadable {
  protected get comparedFields() {
    return [];
  }
}

/** The exported files of a month of pay information. */
export class PayInfoUpload extends ActiveCompanyUploadable {
  protected get comparedFields() {
    return [this.company];
  }
}

/** The summary and scans of an HR alert. */
export class HrAlertUpload extends ActiveCompanyUploadable {
  constructor(
    files: readonly string[],
    type: UploadType,
    path: string,
    company: CompaniesCompanion | undefined,
    readonly alertType: AlertType,
  ) {
    super(files, type, path, company);
  }
  protected get comparedFields() {
    return [this.alertType, this.company];
  }
}
