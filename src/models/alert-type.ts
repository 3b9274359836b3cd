import type { S } from '../i18n/i18n';
import type { AlertsCompanion } from './db-rows';
import type { IconData } from '../utils/icons-helper';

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

/** Why a work stoppage happens, in declaration order. */
export enum WorkStoppingReason {
  illness = 'illness',
  maternity = 'maternity',
  paternity = 'paternity',
}

/** Why a contract ends, in declaration order. */
export enum ContractEndReason {
  resignation = 'resignation',
  termination = 'termination',
  convetionalBreakage = 'convetionalBreakage',
  contractEnd = 'contractEnd',
  earlyBreak = 'earlyBreak',
  retirement = 'retirement',
  terminationTrialPeriod = 'terminationTrialPeriod',
}

/** The contract of a new-contract alert, in declaration order. */
export enum ContractType {
  cdd = 'cdd',
  cdi = 'cdi',
  cddSenior = 'cddSenior',
  cddObjetDefini = 'cddObjetDefini',
  apprentissage = 'apprentissage',
  professionnalisation = 'professionnalisation',
  intermittent = 'intermittent',
  tempsPartiel = 'tempsPartiel',
  temporaire = 'temporaire',
  uniqueInsertion = 'uniqueInsertion',
}

const solid = (codePoint: number): IconData => ({ font: 'fontAwesome', style: 'solid', codePoint });

interface AlertTypeRow {
  label: (s: S) => string;
  /** The platform files HR alerts under these French labels, whatever the user's language. */
  webServiceLabel: string;
  icon: IconData;
  dateLabel: (s: S) => string;
  reasons: (s: S) => string[];
}

const WORK_STOPPING_LABELS: { readonly [R in WorkStoppingReason]: (s: S) => string } = {
  illness: (s) => s.illness,
  maternity: (s) => s.maternity,
  paternity: (s) => s.paternity,
};

const CONTRACT_END_LABELS: { readonly [R in ContractEndReason]: (s: S) => string } = {
  resignation: (s) => s.resignation,
  termination: (s) => s.termination,
  convetionalBreakage: (s) => s.conventionalBreakage,
  contractEnd: (s) => s.contractEnd,
  earlyBreak: (s) => s.earlyBreak,
  retirement: (s) => s.retirement,
  terminationTrialPeriod: (s) => s.endTrialPeriod,
};

const CONTRACT_TYPE_LABELS: { readonly [C in ContractType]: (s: S) => string } = {
  cdd: (s) => s.cdd,
  cdi: (s) => s.cdi,
  cddSenior: (s) => s.cddSenior,
  cddObjetDefini: (s) => s.cddDefinedObject,
  apprentissage: (s) => s.learning,
  professionnalisation: (s) => s.professionalization,
  intermittent: (s) => s.intermittent,
  tempsPartiel: (s) => s.partTime,
  temporaire: (s) => s.temporary,
  uniqueInsertion: (s) => s.uniqueInsertion,
};

const labelsOf = <K extends string>(labels: { readonly [key in K]: (s: S) => string }) => (s: S) => Object.values<(s: S) => string>(labels).map((label) => label(s));
const noReasons = () => [];

const ALERT_TYPES: { readonly [T in AlertType]: AlertTypeRow } = {
  newContract: { label: (s) => s.newContract, webServiceLabel: 'Nouveau contrat', icon: solid(0xf4fc), dateLabel: (s) => s.startDate, reasons: noReasons },
  workStopping: {
    label: (s) => s.workStopping,
    webServiceLabel: 'Arret de travail',
    icon: solid(0xf64a),
    dateLabel: (s) => s.startDate,
    reasons: labelsOf(WORK_STOPPING_LABELS),
  },
  backToWork: {
    label: (s) => s.backToWork,
    webServiceLabel: 'Reprise apres arret de travail',
    icon: solid(0xf0b1),
    dateLabel: (s) => s.backToWorkDate,
    reasons: noReasons,
  },
  workAccident: {
    label: (s) => s.workAccident,
    webServiceLabel: 'Accident de travail',
    icon: solid(0xf469),
    dateLabel: (s) => s.accidentDate,
    reasons: noReasons,
  },
  contractEnd: {
    label: (s) => s.contractEnd,
    webServiceLabel: 'Fin du contrat de travail',
    icon: solid(0xf235),
    dateLabel: (s) => s.contractEndDate,
    reasons: labelsOf(CONTRACT_END_LABELS),
  },
  renewalFTC: { label: (s) => s.renewalFTC, webServiceLabel: 'Renouvellement CDD', icon: solid(0xf4ff), dateLabel: (s) => s.startDate, reasons: noReasons },
  otherDeposit: {
    label: (s) => s.otherDeposit,
    webServiceLabel: 'Dépôt autre document',
    icon: solid(0xf56f),
    dateLabel: (s) => s.startDate,
    reasons: noReasons,
  },
};

const TEXT_FORM_PREFIX = 'AlertType.';
const BY_TEXT_FORM = new Map(Object.values(AlertType).map((type) => [TEXT_FORM_PREFIX + type, type]));
const isAlertType = (type: AlertType | undefined): type is AlertType => type !== undefined && Object.hasOwn(ALERT_TYPES, type);

export const AlertTypeExt = {
  toLocale(type: AlertType, s: S): string {
    return ALERT_TYPES[type].label(s);
  },
  /** The label sent as "typeAlert" with an HR alert upload; the empty text for an unknown kind. */
  toWebServiceString(type: AlertType | undefined): string {
    return isAlertType(type) ? ALERT_TYPES[type].webServiceLabel : '';
  },
  icon(type: AlertType): IconData {
    return ALERT_TYPES[type].icon;
  },
  /** The label of the kind's main date. */
  dateLabel(type: AlertType, s: S): string {
    return ALERT_TYPES[type].dateLabel(s);
  },
  /** The labels of the reasons the kind offers, in the current language; none for most kinds. */
  reasons(type: AlertType, s: S): string[] {
    return ALERT_TYPES[type].reasons(s);
  },
  /** The form kept in the alerts table's `category` column ("AlertType.renewalFTC"). */
  toText(type: AlertType): string {
    return TEXT_FORM_PREFIX + type;
  },
  /** A new alert of the kind, declared now; the editors set its employee, company and dates. */
  create(type: AlertType): AlertsCompanion {
    return {
      category: AlertTypeExt.toText(type),
      date: new Date(),
      contractType: '',
      reason: '',
      comment: '',
      pdfUrl: '',
      imgUrl: '',
      isSubrogationOrDPAE: false,
      isProfessionalNature: false,
      isSameToFirst: false,
      isSent: false,
    };
  },
};

export const AlertTypeStringExt = {
  /** The kind whose stored form is exactly the text, or nothing. */
  toAlertType(text: string | null | undefined): AlertType | undefined {
    return text == null ? undefined : BY_TEXT_FORM.get(text);
  },
};

const UNDEFINED_REASON = 'UNDEFINED';

export const WorkStoppingReasonExt = {
  toLocale(reason: WorkStoppingReason, s: S): string {
    return Object.hasOwn(WORK_STOPPING_LABELS, reason) ? WORK_STOPPING_LABELS[reason](s) : UNDEFINED_REASON;
  },
};

export const ContractEndReasonExt = {
  toLocale(reason: ContractEndReason, s: S): string {
    return Object.hasOwn(CONTRACT_END_LABELS, reason) ? CONTRACT_END_LABELS[reason](s) : UNDEFINED_REASON;
  },
};

export const ContractTypeExt = {
  toLocale(type: ContractType, s: S): string {
    return CONTRACT_TYPE_LABELS[type](s);
  },
  /** The labels of every contract type, in declaration order, in the current language. */
  labels: labelsOf(CONTRACT_TYPE_LABELS),
};
