// The modules that the build makes from the message files (dev/build/message-tables.ts).

/** Every message key, in the order of each language's texts. */
declare module 'virtual:message-keys' {
  const keys: readonly string[];
  export default keys;
}

/** One language's texts in the order of the keys, each key it lacks filled with the English text or the default. */
declare module 'virtual:message-texts/*' {
  const texts: readonly (string | { readonly other: string; readonly [form: string]: string })[];
  export default texts;
}
