/*
 * Sets the lint rules in layers: the recommended sets first, then stricter rules for narrower
 * groups of files. The source folder adds the hook rules and a ban on literal control names, and
 * the view folders add import limits that keep icons, spinners, database access and platform
 * checks behind their wrappers. A file collects the settings of the entries whose patterns match
 * it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding `ignores` alone excludes those folders from the whole run. Order matters below:
 * when two matching entries give options for the same rule, the later options replace the earlier
 * ones.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', {
        selector: "JSXAttribute[name.name='aria-label'] > Literal",
        message: 'A control is named in the current language: the catalogue, or controlNames().',
      }],
    },
  },
  {
    files: ['src/app/**', 'src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          { name: '@ionic/react', importNames: ['IonIcon'], message: 'Draw icons with Icon (components/widgets/Icon), which hides decorative ones from screen readers.' },
          { name: '@ionic/react', importNames: ['IonSpinner'], message: 'Draw spinners with Spinner (components/widgets/Spinner), which is read out as loading.' },
        ],
        patterns: [
          { group: ['**/services/local/db/executor*', '**/services/local/db/engines/*', 'better-sqlite3', 'drizzle-orm*'], message: 'Screens reach the database through its data-access objects.' },
          { group: ['@capacitor/core'], importNames: ['Capacitor'], message: 'Platform checks live in src/platform.' },
        ],
      }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
