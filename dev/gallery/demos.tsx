import type { Demo } from './demo';
import { DATABASE_DEMOS } from './demos/database';
import { DIALOG_DEMOS } from './demos/dialogs';
import { HOME_DEMOS } from './demos/home';

export type { Demo } from './demo';

/** Shared components and dialogs, each opened from the gallery's home by its button `demo-<id>`. */
export const DEMOS: Demo[] = [...DATABASE_DEMOS, ...DIALOG_DEMOS, ...HOME_DEMOS];
