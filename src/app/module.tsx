import type { ReactElement } from 'react';
import { openDepositSheet } from '../pages/deposit/open-deposit-sheet';
import { FontIcon } from '../components/widgets/FontIcon';
import { kCustomIcons } from '../config/config';
import type { AppServices } from '../services/app-services';
import type { S } from '../i18n/i18n';
import type { DepositTypesSource } from '../services/local/deposit-types';
import { recordUncaught } from '../services/api/crash-report';
import type { IconData } from '../utils/icons-helper';
import { regular, solid } from '../utils/font-awesome';
import { getModuleRoute } from './module-routes';

/** One numbered module of the application, identified everywhere by its id alone. */
export interface Module {
  readonly icon: IconData;
  readonly id: number;
}


export const modules: readonly Module[] = [
  { id: 1, icon: solid(0xf1ad) },
  { id: 2, icon: solid(0xf571) },
  { id: 3, icon: solid(0xf1ec) },
  { id: 4, icon: regular(0xf1ea) },
  { id: 5, icon: solid(0xf574) },
  { id: 6, icon: regular(0xf07c) },
  { id: 7, icon: solid(0xf570) },
  { id: 8, icon: solid(0xf508) },
  { id: 9, icon: regular(0xf086) },
  { id: 10, icon: solid(0xf7d9) },
  { id: 11, icon: solid(0xf018) },
  { id: 12, icon: solid(0xf1da) },
  { id: 13, icon: solid(0xf46d) },
  { id: 14, icon: regular(0xf2b9) },
  { id: 15, icon: regular(0xf058) },
  // Partner redirections keep only a placeholder glyph here; their own table gives the rest.
  { id: 101, icon: solid(0x3f) },
  { id: 102, icon: solid(0x3f) },
];

/** Shown for an id that names no module. */
export const UNDEFINED_MODULE_TITLE = 'UNDEFINED';

const TITLES: Record<number, (s: S) => string> = {
  1: (s) => s.whoAreWe,
  2: (s) => s.myExpensesReports,
  3: (s) => s.calculationTools,
  4: (s) => s.news,
  5: (s) => s.deposit,
  6: (s) => s.myFiles,
  7: (s) => s.payInfo(2),
  8: (s) => s.myHrAlerts,
  9: (s) => s.iNeed,
  10: (s) => s.managmentTools,
  11: (s) => s.myMileageRecords,
  12: (s) => s.myHistory,
  13: (s) => s.myExchanges,
  14: (s) => s.myContacts,
  15: (s) => s.recommendUs,
};

const SUBTITLES: Record<number, (s: S) => string> = {
  1: (s) => s.firmInfoDesc,
  2: (s) => s.registerExpensesDesc,
  3: (s) => s.calculationToolsDesc,
  4: (s) => s.newsDesc,
  11: (s) => s.mileageDesc,
};

export function getModule(id: number): Module | undefined {
  return modules.find((module) => module.id === id);
}

export function getModuleIcon(id: number): IconData | undefined {
  return getModule(id)?.icon;
}

export function getModuleTitle(s: S, id: number): string {
  return Object.hasOwn(TITLES, id) ? TITLES[id](s) : UNDEFINED_MODULE_TITLE;
}

export function getModuleSubtitle(s: S, id: number): string {
  return Object.hasOwn(SUBTITLES, id) ? SUBTITLES[id](s) : '';
}

/** A glyph in the primary colour; an id without a glyph keeps the icon's space empty. */
function glyphView(icon: IconData | undefined, size: number, slot?: string): ReactElement {
  if (!icon) return <span style={{ display: 'inline-block', width: size, height: size }} slot={slot} aria-hidden="true" />;
  return <FontIcon icon={icon} size={size} color="var(--ion-color-primary)" slot={slot} />;
}

/** The module's image from the build's custom icon table, else its glyph, `size` wide and high. */
export function getModuleCustomIcon(id: number, size = 35, slot?: string): ReactElement {
  const image = Object.hasOwn(kCustomIcons, String(id)) ? kCustomIcons[String(id)] : undefined;
  if (image !== undefined) return <img src={image} width={size} height={size} alt="" slot={slot} />;
  return glyphView(getModuleIcon(id), size, slot);
}

/**
 * A module's icon as every list shows it: the glyph at the list's size while the build has no custom
 * icons, otherwise the custom icon at `customSize`.
 */
export function moduleIconView(id: number, size: number, customSize = 35, slot?: string): ReactElement {
  return Object.keys(kCustomIcons).length === 0 ? glyphView(getModuleIcon(id), size, slot) : getModuleCustomIcon(id, customSize, slot);
}

/** The drawer a module is opened from: it closes before the module opens. */
export interface ClosingDrawer {
  close(): void;
}

export interface ModuleActionOptions {
  drawer?: ClosingDrawer;
  /** The app-wide list of deposit types, which the deposit sheet reads as it opens. */
  depositTypes?: DepositTypesSource;
}

/** What a tap on the module does; an id that names no module only closes the drawer. */
export function getModuleAction(services: AppServices, id: number, { drawer, depositTypes }: ModuleActionOptions = {}): () => void {
  return () => {
    drawer?.close();
    const route = getModuleRoute(id);
    if (route !== undefined) {
      void services.navigator.pushNamed(route);
      return;
    }
    switch (id) {
      case 3:
        // The sheet and its calculators load with its first opening.
        void import('../pages/calculators/calculation-tools-bottom-sheet').then((sheet) => sheet.calculationToolsBottomSheet(services));
        break;
      case 5:
        void openDepositSheet(services, depositTypes);
        break;
      case 15:
        // The e-mail code and its HTML sanitiser load with the first recommendation.
        void import('../pages/settings/emails').then(({ sendRecommendEmail }) => sendRecommendEmail(services)).catch(recordUncaught);
        break;
    }
  };
}
