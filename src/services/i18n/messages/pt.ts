/*
 * The Portuguese texts, picked by the first two letters of the locale alone, so "pt-BR" and
 * "pt-PT" both read this one table and a changed wording reaches both.
 */
import type { MessageTable } from './table';

export const pt: MessageTable = {
  add: 'Adicionar...',
  cancel: 'Cancelar',
  confirm: 'Confirmar',
  connectionTimedOut: 'Tempo de conexão esgotado',
  delete: 'Excluir',
  errorOccured: 'Ocorreu um erro...',
  home: 'Início',
  irreversibleAction: 'Esta ação é irreversível.',
  login: 'Conexão',
  noInternetConnection: 'Sem conexão com a internet',
  settings: 'Configurações',
  sortBy: 'Ordenar por',
  unknownCredentials: 'Credenciais desconhecidas',
  wrongProviderId: 'Você não tem permissão para usar este aplicativo.',
};
