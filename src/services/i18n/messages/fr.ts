import type { MessageTable } from './table';

export const fr: MessageTable = {
  home: 'Accueil',
  login: 'Connexion',
  settings: 'Paramètres',
};
