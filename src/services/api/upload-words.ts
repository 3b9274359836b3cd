import type { OwnWords } from '../../i18n/own-words';

/** The failure of an upload of which the firm took some files and not the others. */
export const PARTLY_RECEIVED: OwnWords<(received: number, total: number) => string> = {
  en: (received, total) => `The firm received ${received} of ${total} files; the others did not reach it.`,
  fr: (received, total) => `Le cabinet a reçu ${received} fichier${received > 1 ? 's' : ''} sur ${total} ; les autres ne lui sont pas parvenus.`,
  pt: (received, total) => `O escritório recebeu ${received} de ${total} ficheiros; os outros não chegaram.`,
};

/** The chip of a group of which the firm holds part of the files. */
export const PARTLY_SENT: OwnWords = {
  en: 'Partly sent',
  fr: 'Envoi partiel',
  pt: 'Envio parcial',
};
