/*
 * Reads one account entry from JSON and writes it back, with null for whatever is absent.
 */
import { jsonReader, type JsonMap } from '../json-reader';

/** One Isanet Fact account of the user. */
export class IsanetFact {
  /**
   * All three are optional strings, so the compiler misses a swapped order in fromJson.
   */
  constructor(
    readonly accountPid?: string,
    readonly companyName?: string,
    readonly customerName?: string,
  ) {}

  static fromJson(json: unknown): IsanetFact {
    const read = jsonReader(json, 'IsanetFact');
    return new IsanetFact(read.text('AccountPid'), read.text('CompanyName'), read.text('CustomerName'));
  }

  toJson(): JsonMap {
    return { AccountPid: this.accountPid ?? null, CompanyName: this.companyName ?? null, CustomerName: this.customerName ?? null };
  }
}
