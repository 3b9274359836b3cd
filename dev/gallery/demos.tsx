import type { Demo } from './demo';
import { CONTROL_DEMOS } from './demos/controls';
import { DATABASE_DEMOS } from './demos/database';
import { DEPOSIT_DEMOS } from './demos/deposit';
import { DIALOG_DEMOS } from './demos/dialogs';
import { EXPENSE_DEMOS } from './demos/expenses';
import { FILE_DEMOS } from './demos/files';
import { HOME_DEMOS } from './demos/home';
import { HR_ALERT_DEMOS } from './demos/hr-alerts';
import { LIST_DEMOS } from './demos/lists';
import { MILEAGE_DEMOS } from './demos/mileage';
import { PUSH_DEMOS } from './demos/push';
import { SESSION_DEMOS } from './demos/session';
import { SETTINGS_DEMOS } from './demos/settings';
import { UPLOAD_DEMOS } from './demos/upload';
import { WEB_VIEW_DEMOS } from './demos/web-views';

export type { Demo } from './demo';

/** Shared components and dialogs, each opened from the gallery's home by its button `demo-<id>`. */
export const DEMOS: Demo[] = [
  ...DATABASE_DEMOS,
  ...DIALOG_DEMOS,
  ...SESSION_DEMOS,
  ...UPLOAD_DEMOS,
  ...DEPOSIT_DEMOS,
  ...CONTROL_DEMOS,
  ...PUSH_DEMOS,
  ...FILE_DEMOS,
  ...HOME_DEMOS,
  ...EXPENSE_DEMOS,
  ...SETTINGS_DEMOS,
  ...HR_ALERT_DEMOS,
  ...MILEAGE_DEMOS,
  ...WEB_VIEW_DEMOS,
  ...LIST_DEMOS,
];
