import type { LanguageCode } from '../i18n/locale-names';

/** The interface languages offered by the settings, in this order. */
export enum Localization {
  en = 'en',
  fr = 'fr',
  pt = 'pt',
}

const DISPLAY_NAMES: Record<Localization, string> = {
  [Localization.en]: 'English',
  [Localization.fr]: 'Français',
  [Localization.pt]: 'Português',
};

export const LocalizationExt = {
  /** The language's own name, the same in every interface language. */
  displayName(value: Localization): string {
    return DISPLAY_NAMES[value];
  },
  /** The code stored under "__lang__". */
  code(value: Localization): LanguageCode {
    return value;
  },
};

export const LocalizationStringExt = {
  /** "en" and "pt" name their language; any other text, "EN" included, gives French. */
  toLocalization(code: string): Localization {
    if (code === 'en') return Localization.en;
    if (code === 'pt') return Localization.pt;
    return Localization.fr;
  },
};
