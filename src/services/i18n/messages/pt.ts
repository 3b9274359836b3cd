import type { MessageTable } from './table';

export const pt: MessageTable = {
  home: 'Início',
  login: 'Conexão',
  settings: 'Configurações',
};
