import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * One of `@ionic/react`'s component wrappers made by a factory over one component of `@ionic/core`: a plain one
 * (`createComponent`, with its events), an inline overlay (`IonModal`, `IonPopover`…, by its overlay factory) or
 * a routing one (`IonButton`, `IonItem`, `IonFabButton`…, which follow a `routerLink`).
 */
export interface IonicWrapper {
  name: string;
  tagName: string;
  /** The component's module, e.g. `@ionic/core/components/ion-datetime.js`. */
  module: string;
  /** A plain wrapper's event table, as `@ionic/react` writes it. */
  events?: string;
  /** An inline overlay's: whether its content is held by a delegate host. */
  hasDelegateHost?: boolean;
  isRouting?: true;
}

const WRAPPER = /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',\s*elementClass: ([\w$]+),\s*(?:\/\/[^\n]*\n\s*)?react: React,\s*events: (\{[^}]*\}),\s*defineCustomElement: ([\w$]+)\s*\}\);/g;
const INLINE_OVERLAY = /const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', ([\w$]+)(, true)?\);/g;
const INLINE_OVERLAY_FACTORY = 'createInlineOverlayComponent';
const ROUTING = /const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', ([\w$]+)\);/g;
const ROUTING_FACTORY = 'createRoutingComponent';
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2;?/g;
const OTHER_IONIC_IMPORT = /(?:\bfrom|\bimport)\s*\(?\s*['"]@ionic\/react['"]/;
const VIRTUAL_PREFIX = 'virtual:ionic-wrapper/';
const REACT_IMPORT = 'import React, {';
const CLASS_HERITAGE = /\bextends React\.(Component|PureComponent)\b/g;
const UNMARKED_FACTORY = /= (createForwardRef|React\.memo|React\.createContext)\(/g;
const RESOLVED_PREFIX = `\0${VIRTUAL_PREFIX}`;

/**
 * The wrappers of `@ionic/react`'s bundle made by a factory over one component (plain ones by `createComponent`
 * over its element class and `defineCustomElement`, inline overlays by its overlay factory, routing ones by theirs
 * over the element class), read from its source. The others (pages, the navigator, icons) are written by hand there
 * and stay with it.
 */
export function readIonicWrappers(source: string): IonicWrapper[] {
  const imports = new Map<string, { imported: string; from: string }>();
  for (const [, specifiers, , from] of source.matchAll(NAMED_IMPORT)) {
    for (const specifier of specifiers.split(',')) {
      const [imported, local = imported] = specifier.trim().split(/\s+as\s+/);
      if (imported) imports.set(local, { imported, from });
    }
  }
  const definedIn = (name: string, define: string) => {
    const definer = imports.get(define);
    if (definer?.imported !== 'defineCustomElement') throw new Error(`@ionic/react: the wrapper ${name} does not take its definition from a component module`);
    return definer.from;
  };
  const wrappers: IonicWrapper[] = [];
  for (const [, name, tagName, elementClass, events, define] of source.matchAll(WRAPPER)) {
    const module = definedIn(name, define);
    const element = imports.get(elementClass);
    if (element?.imported !== name || element.from !== module) {
      throw new Error(`@ionic/react: the wrapper ${name} does not take its element class and definition from one component module`);
    }
    wrappers.push({ name, tagName, module, events });
  }
  for (const [, name, tagName, define, delegateHost] of source.matchAll(INLINE_OVERLAY)) {
    wrappers.push({ name, tagName, module: definedIn(name, define), hasDelegateHost: delegateHost !== undefined });
  }
  for (const [, name, tagName, elementClass] of source.matchAll(ROUTING)) {
    const element = imports.get(elementClass);
    if (element?.imported !== name) throw new Error(`@ionic/react: the routing wrapper ${name} does not take its element class from its component module`);
    wrappers.push({ name, tagName, module: element.from, isRouting: true });
  }
  if (wrappers.length === 0) throw new Error('@ionic/react: no component wrapper found; its bundle has changed shape');
  return wrappers;
}

/** The module of one wrapper, the same factory call `@ionic/react` makes. */
export function wrapperModule(wrapper: IonicWrapper): string {
  if (wrapper.isRouting) {
    return [
      // The factory is exported by the build's own form of `@ionic/react` (`handWrittenComponentsPure`).
      `import { ${ROUTING_FACTORY} } from '@ionic/react';`,
      `import { ${wrapper.name} as elementClass, defineCustomElement } from '${wrapper.module}';`,
      // The factory defines the element alone; its module's definition brings the components it draws (a ripple).
      `const routingComponent = () => { defineCustomElement(); return ${ROUTING_FACTORY}('${wrapper.tagName}', elementClass); };`,
      `export const ${wrapper.name} = /*@__PURE__*/ routingComponent();`,
      '',
    ].join('\n');
  }
  if (wrapper.events === undefined) {
    return [
      // The factory is exported by the build's own form of `@ionic/react` (`handWrittenComponentsPure`).
      `import { ${INLINE_OVERLAY_FACTORY} } from '@ionic/react';`,
      `import { defineCustomElement } from '${wrapper.module}';`,
      `export const ${wrapper.name} = /*@__PURE__*/ ${INLINE_OVERLAY_FACTORY}('${wrapper.tagName}', defineCustomElement${wrapper.hasDelegateHost ? ', true' : ''});`,
      '',
    ].join('\n');
  }
  return [
    "import React from 'react';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    `import { ${wrapper.name} as elementClass, defineCustomElement } from '${wrapper.module}';`,
    `export const ${wrapper.name} = /*@__PURE__*/ createComponent({ tagName: '${wrapper.tagName}', elementClass, react: React, events: ${wrapper.events}, defineCustomElement });`,
    '',
  ].join('\n');
}

/**
 * Imports from `@ionic/react` in `code`, with each factory-made wrapper taken from its own module instead; `undefined`
 * when there is nothing to change.
 */
export function rewriteIonicImports(code: string, wrappers: ReadonlySet<string>): string | undefined {
  let changed = false;
  const rewritten = code.replace(NAMED_IMPORT, (statement, specifiers: string, _quote, from: string) => {
    if (from !== '@ionic/react') return statement;
    const kept: string[] = [];
    const own: string[] = [];
    for (const specifier of specifiers.split(',').map((part) => part.trim()).filter(Boolean)) {
      const [imported, local = imported] = specifier.split(/\s+as\s+/);
      if (wrappers.has(imported)) own.push(`import { ${imported} as ${local} } from '${VIRTUAL_PREFIX}${imported}';`);
      else kept.push(specifier);
    }
    if (own.length === 0) return statement;
    changed = true;
    return [...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...own].join(' ');
  });
  return changed ? rewritten : undefined;
}

/**
 * `@ionic/react`'s bundle with what keeps its hand-written components in every build undone: their classes extend
 * `React.Component` (a property read, which the bundler counts as a side effect) and their forward refs, memos and
 * contexts are made by calls not marked pure. Unused, each (tabs, router outlet, back button…) is then left out,
 * and its Ionic component with it. The inline overlays' and the routing wrappers' factories are exported, for their
 * modules of their own.
 */
export function handWrittenComponentsPure(source: string): string {
  if (!source.includes(REACT_IMPORT) || source.search(CLASS_HERITAGE) < 0) throw new Error('@ionic/react: no class component over React found; its bundle has changed shape');
  return source
    .replace(REACT_IMPORT, `${REACT_IMPORT} Component as React$Component, PureComponent as React$PureComponent,`)
    .replace(CLASS_HERITAGE, 'extends React$$$1')
    .replace(UNMARKED_FACTORY, '= /*@__PURE__*/ $1(')
    .concat(`\nexport { ${INLINE_OVERLAY_FACTORY} };\nexport { ${ROUTING_FACTORY} };\n`);
}

/**
 * `@ionic/react` is one module: a wrapper any screen imports stays with it, and with its component, in the first
 * bundle. In a build, the app's imports of its factory-made wrappers are taken from one generated module per component
 * (built from the installed package), so a component lands with the screens that draw it. Fails the build when
 * the app imports `@ionic/react` otherwise than by name, or when a component has both wrappers. Its hand-written
 * components are left out when unused (`handWrittenComponentsPure`).
 */
export function ionicWrappersByComponent(root: string): Plugin {
  const ionicReact = createRequire(`${root}/package.json`).resolve('@ionic/react');
  const wrappers = new Map(readIonicWrappers(readFileSync(ionicReact, 'utf8')).map((wrapper) => [wrapper.name, wrapper]));
  const names = new Set(wrappers.keys());
  return {
    name: 'ionic-wrappers-by-component',
    apply: 'build',
    enforce: 'post',
    resolveId(source, importer) {
      if (source.startsWith(VIRTUAL_PREFIX)) return `\0${source}`;
      // The generated modules import what @ionic/react imports, as it resolves it.
      if (importer?.startsWith(RESOLVED_PREFIX)) return this.resolve(source, ionicReact, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const wrapper = wrappers.get(id.slice(RESOLVED_PREFIX.length));
      if (wrapper === undefined) this.error(`No factory-made wrapper ${id.slice(RESOLVED_PREFIX.length)} in @ionic/react`);
      return wrapperModule(wrapper);
    },
    transform(code, id) {
      if (id === ionicReact) return { code: handWrittenComponentsPure(code), map: null };
      if (id.startsWith('\0') || id.includes('/node_modules/') || !code.includes('@ionic/react')) return null;
      const rewritten = rewriteIonicImports(code, names) ?? code;
      if (OTHER_IONIC_IMPORT.test(rewritten.replace(NAMED_IMPORT, ''))) this.error(`${id}: import from @ionic/react by name, so that each component has one wrapper`);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    generateBundle(_options, bundle) {
      const modules = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? Object.entries(output.modules) : []));
      const generated = new Set(modules.flatMap(([id]) => (id.startsWith(RESOLVED_PREFIX) ? [id.slice(RESOLVED_PREFIX.length)] : [])));
      const twice = modules.flatMap(([id, module]) => (id === ionicReact ? module.renderedExports.filter((name) => generated.has(name)) : []));
      if (twice.length > 0) this.error(`Two React wrappers of one Ionic component (from @ionic/react and its own module): ${twice.join(', ')}`);
    },
  };
}
