import { jsonReader, required, type JsonMap } from './serializers/json-reader';

/** An allowance choice: the automatic band (no value), a band 0, 1 or 2, or a rate per kilometre. */
export class MileageInterval {
  constructor(
    readonly label: string,
    /** Absent: the band follows the year's distance. */
    readonly value: number | undefined,
    /** The user set this value. */
    readonly isLocale: boolean,
  ) {}

  static fromJson(json: unknown): MileageInterval {
    const read = jsonReader(json, 'MileageInterval');
    return new MileageInterval(
      required(read.text('label'), 'MileageInterval', 'label'),
      read.number('value'),
      required(read.bool('isLocale'), 'MileageInterval', 'isLocale'),
    );
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value ?? null, isLocale: this.isLocale };
  }
}
