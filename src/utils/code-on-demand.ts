/** Code fetched on its first use and kept for the run; a failed fetch is tried again at the next use. */
export interface CodeOnDemand<T> {
  load(): Promise<T>;
  /** What the fetch gave, once it has arrived. */
  readonly loaded: T | undefined;
}

export function codeOnDemand<T>(fetch: () => Promise<T>): CodeOnDemand<T> {
  let loading: Promise<T> | undefined;
  const code: { loaded: T | undefined; load(): Promise<T> } = {
    loaded: undefined,
    load() {
      loading ??= fetch().then(
        (value) => (code.loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return code;
}
