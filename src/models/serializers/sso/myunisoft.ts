import { jsonReader, type JsonMap } from '../json-reader';

// The platform's MyUnisoft token and the MyUnisoft public API's exercises and dashboard.

/** A short-lived access to one folder on the MyUnisoft API. */
export class MyUToken {
  constructor(
    /** The bearer token. */
    readonly token?: string,
    /** The value of the "X-Third-Party-Secret" header. */
    readonly xThirdPartyKey?: string,
  ) {}

  static fromJson(json: unknown): MyUToken {
    const read = jsonReader(json, 'MyUToken');
    return new MyUToken(read.text('Token'), read.text('XThirdPartyKey'));
  }

  toJson(): JsonMap {
    return { Token: this.token ?? null, XThirdPartyKey: this.xThirdPartyKey ?? null };
  }

  /** Never the secrets themselves, wherever a token ends up in a text. */
  toString(): string {
    return 'MyUToken';
  }
}

export interface MyUExerciceValues {
  exerciceId?: number;
  startDate?: string;
  label?: string;
  endDate?: string;
  closed?: boolean;
  blocked?: boolean;
  duration?: number;
  result?: number;
  ca?: number;
  closedAt?: string;
  closedBy?: number;
}

/** One accounting exercise of a folder. */
export class MyUExercice implements MyUExerciceValues {
  readonly exerciceId?: number;
  /** First day; the current exercise has the greatest one. */
  readonly startDate?: string;
  readonly label?: string;
  readonly endDate?: string;
  readonly closed?: boolean;
  readonly blocked?: boolean;
  readonly duration?: number;
  readonly result?: number;
  /** Turnover. */
  readonly ca?: number;
  readonly closedAt?: string;
  readonly closedBy?: number;

  constructor(values: MyUExerciceValues) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): MyUExercice {
    const read = jsonReader(json, 'MyUExercice');
    return new MyUExercice({
      exerciceId: read.number('exercice_id'),
      startDate: read.text('start_date'),
      label: read.text('label'),
      endDate: read.text('end_date'),
      closed: read.bool('closed'),
      blocked: read.bool('blocked'),
      duration: read.number('duration'),
      result: read.number('result'),
      ca: read.number('ca'),
      closedAt: read.text('closed_at'),
      closedBy: read.number('closed_by'),
    });
  }

  toJson(): JsonMap {
    return {
      exercice_id: this.exerciceId ?? null,
      start_date: this.startDate ?? null,
      label: this.label ?? null,
      end_date: this.endDate ?? null,
      closed: this.closed ?? null,
      blocked: this.blocked ?? null,
      duration: this.duration ?? null,
      result: this.result ?? null,
      ca: this.ca ?? null,
      closed_at: this.closedAt ?? null,
      closed_by: this.closedBy ?? null,
    };
  }
}

/** One monthly point of a year. */
export class MyUMonth {
  constructor(
    /** The point's label as delivered. */
    readonly x?: string,
    /** The month's amount. */
    readonly y?: number,
    /** The month: the year in its first four characters, the month number after them. */
    readonly z?: string,
  ) {}

  static fromJson(json: unknown): MyUMonth {
    const read = jsonReader(json, 'MyUMonth');
    return new MyUMonth(read.text('x'), read.number('y'), read.text('z'));
  }

  toJson(): JsonMap {
    return { x: this.x ?? null, y: this.y ?? null, z: this.z ?? null };
  }
}

export interface MyUYearValues {
  id?: string;
  label?: string;
  an?: boolean;
  startDate?: string;
  endDate?: string;
  total?: number;
  data?: MyUMonth[];
}

/** One year of a dashboard card. */
export class MyUYear implements MyUYearValues {
  readonly id?: string;
  readonly label?: string;
  /** The "AN" flag as delivered. */
  readonly an?: boolean;
  /** "yyyy-MM-dd"; its year names the year's line. */
  readonly startDate?: string;
  readonly endDate?: string;
  readonly total?: number;
  /** The monthly points, in month order. */
  readonly data?: MyUMonth[];

  constructor(values: MyUYearValues) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): MyUYear {
    const read = jsonReader(json, 'MyUYear');
    return new MyUYear({
      id: read.text('id'),
      label: read.text('label'),
      an: read.bool('AN'),
      startDate: read.text('start_date'),
      endDate: read.text('end_date'),
      total: read.number('total'),
      data: read.list('data', MyUMonth.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      label: this.label ?? null,
      AN: this.an ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      total: this.total ?? null,
      data: this.data?.map((month) => month.toJson()) ?? null,
    };
  }
}

/** One card of a dashboard; the app draws only the "situation_globale" one. */
export class MyUCard {
  constructor(
    readonly idCard?: number,
    readonly type?: string,
    readonly year?: MyUYear[],
  ) {}

  static fromJson(json: unknown): MyUCard {
    const read = jsonReader(json, 'MyUCard');
    return new MyUCard(read.int('id_card'), read.text('type'), read.list('year', MyUYear.fromJson));
  }

  toJson(): JsonMap {
    return { id_card: this.idCard ?? null, type: this.type ?? null, year: this.year?.map((year) => year.toJson()) ?? null };
  }
}

/** A user's MyUnisoft dashboard. */
export class MyU {
  constructor(
    readonly idConfigUserDashboard?: number,
    readonly cardsList?: MyUCard[],
  ) {}

  static fromJson(json: unknown): MyU {
    const read = jsonReader(json, 'MyU');
    return new MyU(read.int('id_config_user_dashboard'), read.list('cards_list', MyUCard.fromJson));
  }

  toJson(): JsonMap {
    return { id_config_user_dashboard: this.idConfigUserDashboard ?? null, cards_list: this.cardsList?.map((card) => card.toJson()) ?? null };
  }
}

/** One point of a chart line: a month number 1 to 12 and its value, none for a blanked month. */
export class LinearSales {
  constructor(
    readonly month: number,
    readonly value?: number,
  ) {}
}
