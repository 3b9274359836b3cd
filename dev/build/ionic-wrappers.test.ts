// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { handWrittenComponentsPure, readIonicWrappers, rewriteIonicImports } from './ionic-wrappers';

/**
 * Resolved by Node's own rules, as the plugin resolves it, and read as text: the tests that use it
 * run the patterns over the real bundle, so an upgrade that changes its shape fails here before a
 * build does.
 */
const installed = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('Ionic wrappers by component', () => {
  it('reads the plain, inline overlay and routing wrappers of the installed @ionic/react, with their module, and leaves the hand-written ones', () => {
    const wrappers = new Map(readIonicWrappers(installed).map((wrapper) => [wrapper.name, wrapper]));
    expect(wrappers.get('IonDatetime')).toMatchObject({ tagName: 'ion-datetime', module: '@ionic/core/components/ion-datetime.js' });
    // The event table stays source text, not an object, because `wrapperModule` pastes it as is
    // into the generated module.
    expect(wrappers.get('IonDatetime')?.events).toMatch(/onIonChange: 'ionChange'/);
    expect(wrappers.get('IonContent')?.module).toBe('@ionic/core/components/ion-content.js');
    // `toEqual` also proves that `events` is unset: `wrapperModule` takes a wrapper that is not
    // routing and has no events for an inline overlay. The `, true` after the definition in the
    // bundle gives `hasDelegateHost: true`; without it, as for IonPopover, the result is false.
    expect(wrappers.get('IonModal')).toEqual({ name: 'IonModal', tagName: 'ion-modal', module: '@ionic/core/components/ion-modal.js', hasDelegateHost: true });
    expect(wrappers.get('IonPopover')).toMatchObject({ module: '@ionic/core/components/ion-popover.js', hasDelegateHost: false });
    expect(wrappers.get('IonFabButton')).toEqual({ name: 'IonFabButton', tagName: 'ion-fab-button', module: '@ionic/core/components/ion-fab-button.js', isRouting: true });
    expect(['IonButton', 'IonItem', 'IonCard'].map((name) => wrappers.get(name)?.isRouting)).toEqual([true, true, true]);
    for (const handWritten of ['IonIcon', 'IonPage', 'IonNav', 'IonApp', 'IonBackButton']) {
      expect(wrappers.has(handWritten)).toBe(false);
    }
  });

  // A generated module imports the element class and its definition from one path, so a wrapper
  // that mixes two must stop the reading. In the second case `IonButton$1` is the local name of
  // `IonChip`, which differs from the wrapper's name.
  it.each([
    {
      case: 'a plain wrapper whose element class and definition come from different modules',
      code: [
        "import { IonBadge as IonBadge$1 } from '@ionic/core/components/ion-badge.js';",
        "import { defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-chip.js';",
        "const IonBadge = /*@__PURE__*/ createComponent({ tagName: 'ion-badge', elementClass: IonBadge$1, react: React, events: {}, defineCustomElement: defineCustomElement$5 });",
      ],
      name: /IonBadge/,
    },
    {
      case: "a routing wrapper over another component's element class",
      code: [
        "import { IonChip as IonButton$1 } from '@ionic/core/components/ion-chip.js';",
        "const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);",
      ],
      name: /IonButton/,
    },
  ])('refuses $case', ({ code, name }) => {
    // Matching the component's name tells this refusal from the "no component wrapper found"
    // error, which names none and would mean that the pattern missed the snippet.
    expect(() => readIonicWrappers(code.join('\n'))).toThrow(name);
  });

  // Names outside this set, such as `IonPage` and `setupIonicReact`, count as hand-written.
  const plain = new Set(['IonContent', 'IonDatetime', 'IonTitle']);
  it.each([
    {
      case: 'plain wrappers, an alias among them, beside hand-written ones',
      code: 'import { IonPage, IonContent as Content, IonDatetime } from "@ionic/react";\nuse(Content);',
      expected: "import { IonPage } from '@ionic/react'; import { IonContent as Content } from 'virtual:ionic-wrapper/IonContent'; import { IonDatetime as IonDatetime } from 'virtual:ionic-wrapper/IonDatetime';\nuse(Content);",
    },
    {
      case: 'plain wrappers only, over several lines',
      code: "import {\n  IonTitle,\n  IonContent,\n} from '@ionic/react';",
      expected: "import { IonTitle as IonTitle } from 'virtual:ionic-wrapper/IonTitle'; import { IonContent as IonContent } from 'virtual:ionic-wrapper/IonContent';",
    },
    { case: 'hand-written components only', code: "import { IonPage, setupIonicReact } from '@ionic/react';", expected: undefined },
    { case: 'another package exporting the same names', code: "import { IonContent } from './ionic-like';", expected: undefined },
  ])('rewrites the imports: $case', ({ code, expected }) => {
    // `undefined` means that nothing changed. Otherwise what is kept comes first, then one import
    // per wrapper under its local name, so `use(Content)` still finds its binding.
    expect(rewriteIonicImports(code, plain)).toBe(expected);
  });

  it('leaves nothing in the installed bundle that would keep an unused hand-written component', () => {
    const pure = handWrittenComponentsPure(installed);
    expect(pure).not.toMatch(/extends React\./);
    expect(pure).not.toMatch(/= (createForwardRef|React\.memo|React\.createContext)\(/);
    expect(pure).toMatch(/const IonTabBar = \/\*@__PURE__\*\/ createForwardRef\(/);
    expect(pure).toMatch(/class IonBackButton extends React\$Component \{/);
    // The classes now extend these local names, so the import has to bind them.
    expect(pure).toMatch(/^import React, \{ Component as React\$Component, PureComponent as React\$PureComponent,/m);
    // For the inline overlays' and the routing wrappers' own modules.
    expect(pure).toMatch(/^export \{ createInlineOverlayComponent \};$/m);
    expect(pure).toMatch(/^export \{ createRoutingComponent \};$/m);
  });

  it('refuses a bundle without class components over React', () => {
    // The snippet has the React import the rewriting looks for, so it is the missing `extends
    // React.` that makes it throw.
    expect(() => handWrittenComponentsPure("import React, { useRef } from 'react';\nconst IonTabs = createForwardRef(Tabs, 'IonTabs');")).toThrow(/changed shape/);
  });
});
