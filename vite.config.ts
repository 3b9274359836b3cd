/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { productionSettingProblems } from './src/config/api-address.ts';
import { screensOnDemand } from './dev/build/screens-on-demand.ts';
import { ionicWrappersByComponent } from './dev/build/ionic-wrappers.ts';
import { iconsByName } from './dev/build/icons-by-name.ts';
import { preloadFonts } from './dev/build/font-preload.ts';
import { compiledWhole } from './dev/build/compiled-whole.ts';
import { messageTables } from './dev/build/message-tables.ts';

const projectRoot = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
const appPage = fileURLToPath(new URL('./index.html', import.meta.url));

// jeep-sqlite links only against the wasm of the pinned sql.js, served at /assets/sql-wasm.wasm.
const sqlWasmPath = fileURLToPath(new URL('./node_modules/sql.js/dist/sql-wasm.wasm', import.meta.url));

function sqlWasm(): Plugin {
  return {
    name: 'sql-wasm',
    configureServer(server) {
      server.middlewares.use('/assets/sql-wasm.wasm', (_req, res) => {
        res.setHeader('Content-Type', 'application/wasm');
        res.end(readFileSync(sqlWasmPath));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'assets/sql-wasm.wasm', source: readFileSync(sqlWasmPath) });
    },
  };
}

// A production build that would call its own origin or send the user key in the clear stops here,
// not as a blank app on the phone.
function productionSettingsCheck(): Plugin {
  return {
    name: 'production-settings-check',
    configResolved({ command, isProduction, env }) {
      if (command !== 'build' || !isProduction) return;
      const problems = productionSettingProblems(env);
      if (problems.length > 0) {
        throw new Error(`The production build settings are incomplete:\n  ${problems.join('\n  ')}\n(set them in the build environment or a .env.production file)`);
      }
    },
  };
}
/** The signed-in home's chunk (src/app/home/private/PrivateHomePage.tsx), by its file name. */
const SIGNED_IN_HOME_CHUNK = /(^|\/)PrivateHomePage-[\w-]+\.js$/;
const IONIC_COMPONENT_MODULE = /\/node_modules\/(@ionic\/core\/components\/ion-[\w-]+|ionicons\/components\/ion-icon)\.js$/;

// The platform double answers both APIs and the MyUnisoft API; its address comes from the launcher.
const platformUrl = process.env.KESTREL_PLATFORM_URL ?? 'http://127.0.0.1:4010';
const proxy = {
  '/mobile': { target: platformUrl, changeOrigin: true },
  '/upload': { target: platformUrl, changeOrigin: true },
  '/services': { target: platformUrl, changeOrigin: true },
  '/myunisoft-api': { target: platformUrl, changeOrigin: true },
  '/appstore': { target: platformUrl, changeOrigin: true },
  '/partners': { target: platformUrl, changeOrigin: true },
  '/maps-api': { target: platformUrl, changeOrigin: true },
};

export default defineConfig({
  plugins: [
    react(), sqlWasm(), productionSettingsCheck(), screensOnDemand(projectRoot),
    ionicWrappersByComponent(projectRoot), iconsByName(projectRoot), compiledWhole(projectRoot), messageTables(projectRoot),
    // What the homes' first frames draw: Open Sans' Latin subset in its three weights, Font Awesome's two faces.
    preloadFonts(appPage, [
      { file: 'open-sans-latin-400-normal.woff2', face: '400 1em "Open Sans"' },
      { file: 'open-sans-latin-600-normal.woff2', face: '600 1em "Open Sans"' },
      { file: 'open-sans-latin-700-normal.woff2', face: '700 1em "Open Sans"' },
      { file: 'fa-solid-900.woff2', face: '900 1em "Font Awesome 5 Free"' },
      { file: 'fa-regular-400.woff2', face: '400 1em "Font Awesome 5 Free"' },
    ]),
  ],
  // The biometric and secure-storage plugins bring Capacitor 8's core of their own: its API, the same in 9, is
  // taken from the app's one core, so that a single copy registers the built-in plugins at start. rxjs is taken in
  // its ES2015 build: its default one is compiled down to ES5 and brings tslib's class helpers.
  resolve: { dedupe: ['@capacitor/core'], conditions: ['es2015', ...defaultClientConditions] },
  server: { proxy, host: '127.0.0.1' },
  preview: { proxy, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    // A chunk fetched on demand brings its own imports, which the browser finds in it: only its style sheets, which
    // no import names, are listed for the preload helper. Every chunk's scripts listed took 5 KiB (gzip) of the first
    // bundle, to save a round trip to files the device reads from its own storage. The signed-in home keeps its
    // list: its code is on the way to that home's first frame.
    modulePreload: { resolveDependencies: (chunk, scripts) => (SIGNED_IN_HOME_CHUNK.test(chunk) ? scripts : []) },
    rollupOptions: {
      // The end-to-end build adds the gallery of shared components (dev/gallery/), never shipped in the app.
      input: process.env.KESTREL_GALLERY === '1'
        ? { main: appPage, gallery: fileURLToPath(new URL('./dev/gallery/index.html', import.meta.url)) }
        : undefined,
      // Ionic's packages do not say that importing a component's module does nothing (it defines the element only
      // when asked), so the components the app never draws would all be bundled.
      treeshake: { moduleSideEffects: [{ test: IONIC_COMPONENT_MODULE, sideEffects: false }] },
    },
  },
  test: {
    // The Node build of @lit/react renders for the server and never sets custom-element properties, which
    // Ionic's React components pass through it: tests in jsdom need its browser build.
    alias: { '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
    server: { deps: { inline: ['@stencil/react-output-target'] } },
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Sets and checks the time zone in the main process, before the workers start.
    globalSetup: ['src/test/time-zone-setup.ts'],
    env: { TZ: 'Europe/Paris' },
    pool: 'threads',
  },
});
