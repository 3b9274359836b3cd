/**
 * The English texts; their keys form MessageKey, and text() falls back on them.
 */
export const en = {
  home: 'Home',
  login: 'Login',
  settings: 'Settings',
} as const;
