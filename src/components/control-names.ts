import { inCurrentLanguage, type OwnWords } from '../i18n/own-words';

/** Names of icon-only controls for which the catalogue has no text. */
export interface ControlNames {
  menu: string;
  clear: string;
  showPassword: string;
  hidePassword: string;
  search: string;
  closeSearch: string;
  previous: string;
  add: string;
  more: string;
  reset: string;
  swap: string;
  panelHeight: string;
}

const CONTROL_NAMES: OwnWords<ControlNames> = {
  en: {
    menu: 'Menu',
    clear: 'Clear',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    search: 'Search',
    closeSearch: 'Close search',
    previous: 'Previous',
    add: 'Add',
    more: 'More',
    reset: 'Reset',
    swap: 'Swap',
    panelHeight: 'Panel height',
  },
  fr: {
    menu: 'Menu',
    clear: 'Effacer',
    showPassword: 'Afficher le mot de passe',
    hidePassword: 'Masquer le mot de passe',
    search: 'Rechercher',
    closeSearch: 'Fermer la recherche',
    previous: 'Précédent',
    add: 'Ajouter',
    more: 'Plus',
    reset: 'Réinitialiser',
    swap: 'Inverser',
    panelHeight: 'Hauteur du panneau',
  },
  pt: {
    menu: 'Menu',
    clear: 'Limpar',
    showPassword: 'Mostrar a palavra-passe',
    hidePassword: 'Ocultar a palavra-passe',
    search: 'Pesquisar',
    closeSearch: 'Fechar a pesquisa',
    previous: 'Anterior',
    add: 'Adicionar',
    more: 'Mais',
    reset: 'Repor',
    swap: 'Trocar',
    panelHeight: 'Altura do painel',
  },
};

/** The names in the current language; read after `useS()`, so that a language change draws them again. */
export function controlNames(): ControlNames {
  return inCurrentLanguage(CONTROL_NAMES);
}
