import { config } from '../../config/config';
import { BaseResponse, type AnswerListOf, type AnswerOf } from './base-response';
import { MobileApiHttp, readingAnswer, type ApiResponse, type JsonBody, type Query, type RequestOptions } from './mobile-api-http';

/** The public client of the mobile API: it sends no identity of its own. */
export class BaseService {
  private readonly http: MobileApiHttp;

  constructor(baseUrl: string = config.mobileApiUrl) {
    this.http = new MobileApiHttp(baseUrl, { headers: {}, query: {} }, ' \n');
  }

  /** GET path, the answer read as the model named by `type`. */
  get<K extends string>(type: K, path: string, query: Query = {}, { opts }: { opts?: RequestOptions } = {}): Promise<AnswerOf<K>> {
    return readingAnswer(`deserializing object of type ${type} `, async () => {
      const response = await this.http.send('GET', path, { query, opts });
      return new BaseResponse(type).fromJson(response.data);
    });
  }

  /** GET path, the answer read as a list of the model named by `type`. */
  list<K extends string>(type: K, path: string, query: Query = {}, { opts }: { opts?: RequestOptions } = {}): Promise<AnswerListOf<K>> {
    return readingAnswer(`deserializing list of objects of type ${type} `, async () => {
      const response = await this.http.send('GET', path, { query, opts });
      return new BaseResponse(type).fromJsonList(response.data);
    });
  }

  /** POST path with the body as JSON text; the HTTP response unchanged. */
  post(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.http.send('POST', path, { body, opts: { headers: { 'content-type': 'application/json' } } });
  }
}
