import { createElement, type ComponentType } from 'react';
import type { PageFactory } from './navigator';

/**
 * The screens that code below the shell opens by name, each with its props. The shell's screen table fills it
 * (`declare module` in src/app/screens.ts), so a screen is pushed without importing the table that loads it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface Screens {}

export type ScreenName = keyof Screens;

/** The props of each screen of a table of components. */
export type ScreenPropsOf<Table> = {
  [Name in keyof Table]: Table[Name] extends ComponentType<infer Props> ? Props : never;
};

/** The screens that can be opened with no props (the routes' screens among them). */
export type ScreenWithoutProps = { [Name in ScreenName]: object extends Screens[Name] ? Name : never }[ScreenName];

/** A screen of the table: a component whose code is fetched on demand, or ahead with `preload`. */
type TableScreen<Props> = ComponentType<Props> & { preload: () => Promise<void> };

type ScreenComponents = { readonly [Name in ScreenName]: TableScreen<Screens[Name]> };

let registered: ScreenComponents | undefined;

/** Called once by the shell's screen table as it loads. */
export function registerScreens(screens: ScreenComponents): void {
  registered = screens;
}

function screenNamed<Name extends ScreenName>(name: Name): TableScreen<Screens[Name]> {
  const found: TableScreen<Screens[Name]> | undefined = registered?.[name];
  if (found === undefined) {
    throw new Error(registered === undefined ? `No screen table is loaded to open ${name}` : `The screen table has no screen named ${name}`);
  }
  return found;
}

/** The props argument, which may be left out when the screen needs none. */
type ScreenPropsArgument<Name extends ScreenName> = object extends Screens[Name] ? [props?: Screens[Name]] : [props: Screens[Name]];

/** The page factory that `navigator.push` takes, for the screen of that name drawn with those props. */
export function screen<Name extends ScreenName>(name: Name, ...[props]: ScreenPropsArgument<Name>): PageFactory {
  const Screen = screenNamed(name);
  return () => createElement(Screen, props);
}

/** Fetches the code of the screen of that name ahead of its first opening; settles whatever the fetch's outcome. */
export function preloadScreen(name: ScreenName): Promise<void> {
  return screenNamed(name).preload();
}
