/** The VITE_* settings of .env.development. */
export function developmentSettings(): Record<string, string>;
