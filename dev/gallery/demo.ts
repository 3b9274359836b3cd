import type { Navigator } from '../../src/services/navigation/navigator';

/** One entry of the gallery: a button that shows a shared component or dialog in the running app. */
export interface Demo {
  id: string;
  title: string;
  open: (navigator: Navigator) => unknown;
}
