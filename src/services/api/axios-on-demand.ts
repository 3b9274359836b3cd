import type { AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';

/** axios, fetched with the first request: the homes' first frames send none. */
export const loadAxios = (): Promise<AxiosStatic> => import('axios').then((module) => module.default);

/** An axios client with these defaults, made at its first use. */
export function axiosOnDemand(defaults: CreateAxiosDefaults): () => Promise<AxiosInstance> {
  let client: Promise<AxiosInstance> | undefined;
  return () => (client ??= loadAxios().then((axios) => axios.create(defaults)));
}
