import type { Demo } from './demo';
import { DATABASE_DEMOS } from './demos/database';
import { DIALOG_DEMOS } from './demos/dialogs';
import { HOME_DEMOS } from './demos/home';
import { SESSION_DEMOS } from './demos/session';
import { UPLOAD_DEMOS } from './demos/upload';

export type { Demo } from './demo';

/** Shared components and dialogs, each opened from the gallery's home by its button `demo-<id>`. */
export const DEMOS: Demo[] = [...DATABASE_DEMOS, ...DIALOG_DEMOS, ...SESSION_DEMOS, ...UPLOAD_DEMOS, ...HOME_DEMOS];
