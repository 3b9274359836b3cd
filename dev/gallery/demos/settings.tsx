import type { Demo } from '../demo';

/** The settings menu, whose mail to the firm and store rating use the gallery's device doubles. */
export const SETTINGS_DEMOS: Demo[] = [{ id: 'settings', title: 'Settings menu', open: (navigator) => void navigator.pushNamed('/settings') }];
