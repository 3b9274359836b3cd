/*
 * Gives the sentences announced while a shortcut is moved with the keyboard, in English, French
 * and Portuguese. Two texts of each language are fixed, and four are functions that build a
 * sentence from the shortcut's title, its place and the number of places. Nothing is computed or
 * checked here: the numbers go into the sentence as the caller passes them.
 */
import type { OwnWords } from '../../../i18n/own-words';

/** What a screen reader says while a shortcut is moved with the keyboard; places count from 1. */
export interface SortableWords {
  roleDescription: string;
  instructions: string;
  /**
   * The caller adds the 1 to a zero-based index itself: the first of six shortcuts needs place 1
   * and count 6, while index 0 would be read out as "place 0 of 6".
   */
  pickedUp: (title: string, place: number, count: number) => string;
  movedTo: (title: string, place: number, count: number) => string;
  dropped: (title: string, place: number, count: number) => string;
  /**
   * Takes the place the shortcut returns to, not the one it had reached when the move was
   * cancelled: the sentences say it is back there.
   */
  cancelled: (title: string, place: number, count: number) => string;
}

/**
 * The languages share one shape, so a text added to the interface has to be written in each of
 * them.
 */
export const SORTABLE_WORDS: OwnWords<SortableWords> = {
  en: {
    roleDescription: 'movable shortcut',
    instructions: 'To move the shortcut, press Space or Enter, then the arrow keys. Press Space or Enter again to drop it, or Escape to cancel.',
    pickedUp: (title, place, count) => `${title} picked up, place ${place} of ${count}.`,
    movedTo: (title, place, count) => `${title} moved to place ${place} of ${count}.`,
    dropped: (title, place, count) => `${title} dropped at place ${place} of ${count}.`,
    cancelled: (title, place, count) => `Move cancelled: ${title} is back at place ${place} of ${count}.`,
  },
  fr: {
    roleDescription: 'raccourci déplaçable',
    instructions:
      'Pour déplacer le raccourci, appuyez sur Espace ou Entrée, puis sur les flèches. Appuyez de nouveau sur Espace ou Entrée pour le déposer, ou sur Échap pour annuler.',
    pickedUp: (title, place, count) => `${title} saisi, place ${place} sur ${count}.`,
    movedTo: (title, place, count) => `${title} déplacé à la place ${place} sur ${count}.`,
    dropped: (title, place, count) => `${title} déposé à la place ${place} sur ${count}.`,
    cancelled: (title, place, count) => `Déplacement annulé : ${title} revient à la place ${place} sur ${count}.`,
  },
  pt: {
    roleDescription: 'atalho móvel',
    instructions: 'Para mover o atalho, prima Espaço ou Enter e depois as setas. Prima de novo Espaço ou Enter para o largar, ou Esc para cancelar.',
    pickedUp: (title, place, count) => `${title} pegado, posição ${place} de ${count}.`,
    movedTo: (title, place, count) => `${title} movido para a posição ${place} de ${count}.`,
    dropped: (title, place, count) => `${title} largado na posição ${place} de ${count}.`,
    cancelled: (title, place, count) => `Movimento cancelado: ${title} volta à posição ${place} de ${count}.`,
  },
};
