import { jsonReader, type JsonMap } from './json-reader';

/** The firm as it describes itself on the platform. */
export class Firm {
  constructor(
    /** The firm's web site, with or without a scheme. */
    readonly siteUrl?: string,
    /** The firm's description, as HTML. */
    readonly description?: string,
  ) {}

  static fromJson(json: unknown): Firm {
    const read = jsonReader(json, 'Firm');
    return new Firm(read.text('SiteUrl'), read.text('Description'));
  }

  toJson(): JsonMap {
    return { SiteUrl: this.siteUrl ?? null, Description: this.description ?? null };
  }
}
