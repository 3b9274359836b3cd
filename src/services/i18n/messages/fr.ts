/*
 * The French texts, picked by text() in i18n.ts when the current locale starts with "fr" in either
 * case: "FR_ca" is cut to "FR", then lowered to "fr".
 */
import type { MessageTable } from './table';

export const fr: MessageTable = {
  add: 'Ajouter...',
  cancel: 'Annuler',
  confirm: 'Confirmer',
  connectionTimedOut: 'Délai de connexion dépassé',
  delete: 'Supprimer',
  errorOccured: 'Une erreur est survenue...',
  home: 'Accueil',
  irreversibleAction: 'Cette action est irréversible.',
  login: 'Connexion',
  noInternetConnection: 'Pas de connexion internet',
  settings: 'Paramètres',
  sortBy: 'Trier par',
  unknownCredentials: 'Identifiants inconnus',
  wrongProviderId: "Vous n'êtes pas autorisé à utiliser cette application.",
};
