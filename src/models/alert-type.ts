/** The kind of an HR alert, in declaration order; stored as "AlertType." followed by the member name. */
export enum AlertType {
  newContract = 'newContract',
  workStopping = 'workStopping',
  backToWork = 'backToWork',
  workAccident = 'workAccident',
  contractEnd = 'contractEnd',
  renewalFTC = 'renewalFTC',
  otherDeposit = 'otherDeposit',
}

// The platform files HR alerts under these French labels, whatever the user's language.
const WEB_SERVICE_LABELS: Record<AlertType, string> = {
  [AlertType.newContract]: 'Nouveau contrat',
  [AlertType.workStopping]: 'Arret de travail',
  [AlertType.backToWork]: 'Reprise apres arret de travail',
  [AlertType.workAccident]: 'Accident de travail',
  [AlertType.contractEnd]: 'Fin du contrat de travail',
  [AlertType.renewalFTC]: 'Renouvellement CDD',
  [AlertType.otherDeposit]: 'Dépôt autre document',
};

export const AlertTypeExt = {
  /** The label sent as "typeAlert" with an HR alert upload; the empty text for an unknown kind. */
  toWebServiceString(type: AlertType | undefined): string {
    return (type !== undefined && Object.hasOwn(WEB_SERVICE_LABELS, type) ? WEB_SERVICE_LABELS[type] : undefined) ?? '';
  },
};
