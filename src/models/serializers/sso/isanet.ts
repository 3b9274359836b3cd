import { jsonReader, required, type JsonMap } from '../json-reader';

/** One Isanet data set the user may open. */
export class IsanetParameter {
  constructor(
    readonly serviceName?: string,
    readonly domainId?: string,
    readonly clientId?: string,
    readonly dataSetLabel?: string,
  ) {}

  static fromJson(json: unknown): IsanetParameter {
    const read = jsonReader(json, 'IsanetParameter');
    return new IsanetParameter(read.text('ServiceName'), read.text('DomainId'), read.text('ClientId'), read.text('DataSetLabel'));
  }

  toJson(): JsonMap {
    return { ServiceName: this.serviceName ?? null, DomainId: this.domainId ?? null, ClientId: this.clientId ?? null, DataSetLabel: this.dataSetLabel ?? null };
  }
}

/** The user's Isanet login and data sets. */
export class Isanet {
  constructor(
    readonly login: string | undefined,
    readonly parameters: IsanetParameter[],
  ) {}

  static fromJson(json: unknown): Isanet {
    const read = jsonReader(json, 'Isanet');
    return new Isanet(read.text('Login'), required(read.list('Parameters', IsanetParameter.fromJson), 'Isanet', 'Parameters'));
  }

  toJson(): JsonMap {
    return { Login: this.login ?? null, Parameters: this.parameters.map((parameter) => parameter.toJson()) };
  }

  /** Never the login itself, wherever the answer ends up in a text. */
  toString(): string {
    return 'Isanet';
  }
}
