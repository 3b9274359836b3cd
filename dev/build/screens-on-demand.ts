import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { chunksOf, chunksReached, firstBundleChunks } from './first-bundle.ts';
import { isRunByActions } from './compiled-whole.ts';

/** What the route table may import statically from the shell: the home switch, the screens table and its routes' names, the quick actions. */
const STATIC_IMPORTS_ALLOWED = ['home/HomePage.tsx', 'screens.ts', 'route-screens.ts', 'QuickActionsManager.tsx'];

/** Ionic components the homes, the drawer and the navigator never draw: only screens loaded on demand bring them. */
const LATER_SCREENS_COMPONENTS = [
  'ion-accordion', 'ion-card', 'ion-checkbox', 'ion-datetime', 'ion-fab', 'ion-fab-button', 'ion-footer', 'ion-infinite-scroll', 'ion-input', 'ion-picker-column',
  'ion-popover', 'ion-radio', 'ion-range', 'ion-refresher', 'ion-searchbar', 'ion-segment', 'ion-select', 'ion-textarea', 'ion-toggle',
];

/** Ionic components kept out of the first bundle, by why. */
const KEPT_OUT_OF_FIRST_BUNDLE: [reason: string, tags: readonly string[]][] = [
  ['only screens loaded on demand draw it', LATER_SCREENS_COMPONENTS],
  // `@ionic/react` brings them along unless its unused components are left out (dev/build/ionic-wrappers.ts).
  ['nothing draws it', ['ion-back-button', 'ion-router-outlet', 'ion-tab-bar', 'ion-tab-button', 'ion-tabs']],
  ['it is defined at its first use (dialog-elements.ts)', ['ion-alert', 'ion-loading']],
  ['it comes with the first overlay on the stack (OverlayOutlet.tsx)', ['ion-modal']],
  ["it comes with the drawer, after the home's first frame (NavDrawerOnDemand.tsx)", ['ion-menu']],
  ["the homes draw lists after their first frame only (the public home's tiles, the drawer)", ['ion-item', 'ion-label', 'ion-list']],
  ['the app bar draws its glyphs inline (AppBarGlyph.tsx)', ['ion-menu-button']],
];

/** The data-access objects that only screens loaded on demand use (the deposits' is among the database's modules). */
const LATER_SCREENS_DAOS = [
  'alerts', 'companies', 'company-customers', 'company-employees', 'customers', 'employees', 'expenses', 'geo-requests',
  'mileage-records', 'pay-infos', 'questions', 'vehicle-intervals',
].map((table) => `src/services/local/db/daos/${table}-dao.ts`);

/** The database's code: the schema, the rows, the statements and the engines' choice, the deposits' writer, drizzle's builders. */
const DATABASE_MODULES = [
  'src/models/db-schema.ts', 'src/models/db-rows.ts',
  ...['app-database', 'database', 'executor', 'migration', 'rows-by-id', 'statements', 'table', 'tables', 'engines/index', 'daos/deposits-dao'].map((module) => `src/services/local/db/${module}.ts`),
  'node_modules/drizzle-orm/sql/sql.js', 'node_modules/drizzle-orm/sqlite-core/table.js', 'node_modules/drizzle-orm/sqlite-core/columns/common.js',
];

/** Other modules kept out of the first bundle, by why (paths from the project's root). */
const MODULES_KEPT_OUT_OF_FIRST_BUNDLE: [reason: string, paths: readonly string[]][] = [
  ["it comes after the home's first frame (NavDrawerOnDemand.tsx, PublicHomePage.tsx)", ['src/app/drawer/NavDrawer.tsx', 'src/app/home/public/PublicHomeTiles.tsx', 'src/app/module.tsx']],
  ['only screens loaded on demand use it: import it by its own path, not through src/services/local/db', LATER_SCREENS_DAOS],
  ['each icon comes in a module of its own (dev/build/icons-by-name.ts)', ['node_modules/ionicons/icons/index.mjs']],
  ['the rating prompt comes when it is due, after the home has been drawn (HomePage.tsx)', ['src/app/home/rating-prompt.ts', 'src/services/local/rate-my-app.ts']],
  ['the upload and download machines fetch it when they are made (upload-bloc.ts, download-bloc.ts)', ['src/services/api/upload-service.ts', 'src/services/api/upload-api.ts', 'src/services/api/download-service.ts']],
  ['the answer readers come with the first answer to read (base-response.ts)', ['src/services/api/model-readers.ts']],
  ["the app bar draws its glyphs inline (AppBarGlyph.tsx), the banner's icons come with its first message (NotificationWrap.tsx)", ['src/components/widgets/Icon.tsx', 'node_modules/ionicons/components/ion-icon.js']],
  ['the screens and the upload service fetch it with their code (database-on-demand.ts)', DATABASE_MODULES],
  ["a language's texts come with its first load, complete with English's where it lacks one (dev/build/message-tables.ts)", ['src/i18n/messages/en.json', 'src/i18n/messages/fr.json', 'src/i18n/messages/pt.json', 'src/i18n/messages/defaults.json']],
  ['it comes with its first use: files shared while signed out, the store look-up when idle, a sign-out (HomePage.tsx, auth-service.ts)', ['src/pages/login/biometrics-login.ts', 'src/services/api/app-store-lookup.ts', 'src/services/local/partly-sent-exports.ts']],
  ["rxjs is taken in its ES2015 build, not in its ES5 one with tslib's class helpers (vite.config.ts)", ['node_modules/rxjs/dist/esm5/internal/Observable.js']],
];

/** A runtime import of `lazyScreen`, by name or with its whole module. */
const LAZY_SCREEN_IMPORT = /\bimport\s*(?:\{[^}]*\blazyScreen\b[^}]*\}|\*\s*as\s+\w+)\s*from\s*["'][^"']*\/lazy-screen(?:\.tsx)?["']/;

const ONLY_REEXPORT = /^import\{[^}]*\}from"(\.\/[\w-]+\.js)";(?:const [^;]*;)?export\{[^}]*\};?$/;

/** The module that holds the component of `tag`: its own, or the one it only re-exports (ion-alert, ion-modal…). */
function componentModule(root: string, tag: string): string {
  const id = resolve(root, `node_modules/@ionic/core/components/${tag}.js`);
  const code = readFileSync(id, 'utf8').replace(/^\/\*[\s\S]*?\*\/\s*/, '').trim();
  const reexported = ONLY_REEXPORT.exec(code)?.[1];
  return reexported ? resolve(dirname(id), reexported) : id;
}

/**
 * Fails the build when a screen of the route table lands in the first bundle: the route table imports a screen
 * other than the home switch statically, or a screen loaded on demand (`src/app/screens.ts`) is also imported
 * statically by code of the first bundle, or when an Ionic component or a module kept out of it is there. The
 * screen table is the only table of screens loaded on demand: another module that makes one (`lazyScreen`), or
 * that loads a screen of the table on demand itself, fails the build too, as its screens would escape these checks.
 */
export function screensOnDemand(root: string): Plugin {
  const app = resolve(root, 'src/app');
  const pages = resolve(root, 'src/pages');
  return {
    name: 'screens-on-demand',
    apply: 'build',
    generateBundle(_options, bundle) {
      const first = firstBundleChunks(bundle, resolve(root, 'index.html'));
      // A build of another page (a benchmark's) has no app entry and no route table to check.
      if (first.length === 0) return;
      const faults: string[] = [];
      const routeTable = this.getModuleInfo(resolve(app, 'routes.tsx'));
      const screens = this.getModuleInfo(resolve(app, 'screens.ts'));
      if (routeTable === null || screens === null) this.error('The route table or its screens module is missing from the build');
      for (const id of routeTable.importedIds) {
        const screen = id.startsWith(`${pages}/`) || (id.startsWith(`${app}/`) && !STATIC_IMPORTS_ALLOWED.includes(id.slice(app.length + 1)));
        if (screen) faults.push(`the route table imports ${id.slice(root.length + 1)} statically`);
      }
      const firstModules = new Set(first.flatMap((chunk) => chunk.moduleIds));
      const chunks = chunksOf(bundle);
      for (const id of screens.dynamicallyImportedIds) {
        const own = [...chunks.values()].filter((chunk) => chunk.facadeModuleId === id).map((chunk) => chunk.fileName);
        if (chunksReached(chunks, own).some(isRunByActions)) faults.push(`${id.slice(root.length + 1)} fetches an export's library with its code: the files' code comes with the action that makes them`);
        if (firstModules.has(id)) faults.push(`${id.slice(root.length + 1)} is in the first bundle: code of the first bundle imports it statically`);
        for (const importer of this.getModuleInfo(id)?.dynamicImporters ?? []) {
          if (importer !== screens.id) faults.push(`${importer.slice(root.length + 1)} loads the screen ${id.slice(root.length + 1)} on demand: it opens it by name instead`);
        }
      }
      for (const importer of this.getModuleInfo(resolve(root, 'src/components/lazy-screen.tsx'))?.importers ?? []) {
        const code = this.getModuleInfo(importer)?.code;
        // Without the code this check would pass whatever the module does.
        if (typeof code !== 'string') this.error(`The code of ${importer.slice(root.length + 1)} is missing from the build`);
        if (importer !== screens.id && LAZY_SCREEN_IMPORT.test(code)) faults.push(`${importer.slice(root.length + 1)} makes screens loaded on demand: they belong in src/app/screens.ts`);
      }
      const drawn = new Set(first.flatMap((chunk) => Object.entries(chunk.modules).flatMap(([id, module]) => (module.renderedLength > 0 ? [id] : []))));
      for (const [reason, tags] of KEPT_OUT_OF_FIRST_BUNDLE) {
        for (const tag of tags) if (drawn.has(componentModule(root, tag))) faults.push(`${tag} is in the first bundle: ${reason}`);
      }
      for (const [reason, paths] of MODULES_KEPT_OUT_OF_FIRST_BUNDLE) {
        for (const path of paths) if (drawn.has(resolve(root, path))) faults.push(`${path} is in the first bundle: ${reason}`);
      }
      if (faults.length > 0) this.error(`Every screen but the home switch is loaded on demand (docs/ARCHITECTURE.md):\n  ${faults.join('\n  ')}`);
    },
  };
}
