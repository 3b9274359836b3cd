import type { KeyValueStore } from '../../platform/preferences';

/** When the rating prompt is due: days since the first launch and launches counted, then again after "later". */
export interface RatingConditions {
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

// The prompt's own values in the preferences store.
const KEYS = {
  baseLaunchDate: 'rateMyApp_baseLaunchDate',
  launches: 'rateMyApp_launches',
  minimumLaunches: 'rateMyApp_minimumLaunches',
  minimumDays: 'rateMyApp_minimumDays',
  doNotOpenAgain: 'rateMyApp_doNotOpenAgain',
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** The counters of the store rating prompt: launches, days and whether the user asked never to be asked again. */
export class RateMyApp {
  private launches = 0;
  private minimumLaunches: number;
  private minimumDays: number;
  private baseLaunchDate = new Date();
  private doNotOpenAgain = false;

  constructor(
    private readonly conditions: RatingConditions,
    private readonly preferences: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.minimumLaunches = conditions.minLaunches;
    this.minimumDays = conditions.minDays;
  }

  /** Reads the stored values and counts this launch. */
  async init(): Promise<void> {
    const read = async (key: string) => {
      const text = await this.preferences.get(key);
      return text === null || !/^-?\d+$/.test(text) ? undefined : Number(text);
    };
    const base = await read(KEYS.baseLaunchDate);
    this.baseLaunchDate = base === undefined ? this.now() : new Date(base);
    this.launches = ((await read(KEYS.launches)) ?? 0) + 1;
    this.minimumLaunches = (await read(KEYS.minimumLaunches)) ?? this.conditions.minLaunches;
    this.minimumDays = (await read(KEYS.minimumDays)) ?? this.conditions.minDays;
    this.doNotOpenAgain = (await this.preferences.get(KEYS.doNotOpenAgain)) === 'true';
    await this.save();
  }

  get minimumValidDate(): Date {
    return new Date(this.baseLaunchDate.getTime() + this.minimumDays * DAY_MS);
  }

  get shouldOpenDialog(): boolean {
    return !this.doNotOpenAgain && this.launches >= this.minimumLaunches && this.now() >= this.minimumValidDate;
  }

  /** "Later" (or a dismissal): due again after the remind days and launches. */
  async later(): Promise<void> {
    this.baseLaunchDate = this.now();
    this.minimumDays = this.conditions.remindDays;
    this.minimumLaunches = this.launches + this.conditions.remindLaunches;
    await this.save();
  }

  /** "Rate" or "No": never again. */
  async stop(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save();
  }

  /** The debug lines of each condition. */
  describe(): string[] {
    return [
      `Do not open again ? ${this.doNotOpenAgain ? 'Yes' : 'No'}`,
      `Minimum launches : ${this.minimumLaunches}\nRemind launches : ${this.conditions.remindLaunches}\nCurrent launches : ${this.launches}`,
      `Minimum days : ${this.minimumDays}\nRemind days : ${this.conditions.remindDays}\nMinimum valid date : ${this.minimumValidDate.toISOString()}`,
      `Should open dialog => ${this.shouldOpenDialog ? 'YES' : 'NO'}`,
    ];
  }

  private async save(): Promise<void> {
    await this.preferences.set(KEYS.baseLaunchDate, String(this.baseLaunchDate.getTime()));
    await this.preferences.set(KEYS.launches, String(this.launches));
    await this.preferences.set(KEYS.minimumLaunches, String(this.minimumLaunches));
    await this.preferences.set(KEYS.minimumDays, String(this.minimumDays));
    await this.preferences.set(KEYS.doNotOpenAgain, String(this.doNotOpenAgain));
  }
}
