/*
 * Checks the fixed tables behind the HR alert kinds: labels, icons, date labels, reason lists, the
 * stored text form and the record a new alert starts from. Labels are read through one shared `s`,
 * which answers in the language last given to `S.load`, so the expected texts depend on what was
 * loaded before the call. English is loaded again before each test, which lets a test switch to
 * French without switching back. The faked clock has no such reset and is restored by the test
 * that sets it.
 */
import { S } from '../i18n/i18n';
import {
  AlertType,
  AlertTypeExt,
  AlertTypeStringExt,
  ContractEndReason,
  ContractEndReasonExt,
  ContractType,
  ContractTypeExt,
  WorkStoppingReason,
  WorkStoppingReasonExt,
} from './alert-type';

const s = new S();
// Returns the promise of `S.load`, so the runner waits for the English texts before it starts the
// test.
beforeEach(() => S.load('en'));

const WORK_STOPPING = ['Illness', 'Maternity', 'Paternity'];
const CONTRACT_END = ['Resignation', 'Termination', 'Conventional breakage', 'End of contract', 'Early break', 'Retirement', 'End of trial period'];

describe('the HR alert kinds', () => {
  it.each<[AlertType, string, number, string, string[]]>([
    [AlertType.newContract, 'New contract', 0xf4fc, 'Start date', []],
    [AlertType.workStopping, 'Work stopping', 0xf64a, 'Start date', WORK_STOPPING],
    [AlertType.backToWork, 'Back to work', 0xf0b1, 'Resumption date', []],
    [AlertType.workAccident, 'Work accident', 0xf469, 'Accident date', []],
    [AlertType.contractEnd, 'End of contract', 0xf235, 'Contract end date', CONTRACT_END],
    [AlertType.renewalFTC, 'Renewal FTC', 0xf4ff, 'Start date', []],
    [AlertType.otherDeposit, 'Other deposit', 0xf56f, 'Start date', []],
  ])('%s: label, icon, date label and reasons', (type, label, codePoint, dateLabel, reasons) => {
    expect(AlertTypeExt.toLocale(type, s)).toBe(label);
    expect(AlertTypeExt.icon(type)).toEqual({ font: 'fontAwesome', style: 'solid', codePoint });
    expect(AlertTypeExt.dateLabel(type, s)).toBe(dateLabel);
    expect(AlertTypeExt.reasons(type, s)).toEqual(reasons);
  });

  it('are declared in their order, and the reason "End of contract" reads like the kind', () => {
    expect(Object.values(AlertType)).toEqual(['newContract', 'workStopping', 'backToWork', 'workAccident', 'contractEnd', 'renewalFTC', 'otherDeposit']);
    // Index 3 is the fourth end reason. It and the kind both take their text from `s.contractEnd`,
    // so a translation change moves them together.
    expect(AlertTypeExt.reasons(AlertType.contractEnd, s)[3]).toBe(AlertTypeExt.toLocale(AlertType.contractEnd, s));
  });

  it('keep their web-service label in every language', async () => {
    await S.load('fr');
    expect(AlertTypeExt.toLocale(AlertType.workStopping, s)).toBe('Arrêt de travail');
    // The platform's label takes no `s`: with French loaded it still lacks the circumflex that the
    // displayed label has.
    expect(AlertTypeExt.toWebServiceString(AlertType.workStopping)).toBe('Arret de travail');
  });

  it.each<[string, AlertType | undefined]>([
    ['AlertType.workStopping', AlertType.workStopping],
    ['AlertType.renewalFTC', AlertType.renewalFTC],
    ['workStopping', undefined],
    ['alerttype.workstopping', undefined],
    ['AlertType.WorkStopping', undefined],
    ['', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('read back %j as %s', (text, type) => {
    // The lookup is an exact match in a `Map`, so a missing prefix or another letter case finds
    // nothing. A `Map` has no inherited keys either, which is why "toString" and "__proto__" give
    // undefined.
    expect(AlertTypeStringExt.toAlertType(text)).toBe(type);
  });

  it('start a new record declared now, with nothing written for its people and dates', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 29 March 2026 at 02:30 local time. In a zone whose clocks
    // skip that hour, the expected date below shifts in the same way and the two still match.
    vi.setSystemTime(new Date(2026, 2, 29, 2, 30));
    try {
      const record = AlertTypeExt.create(AlertType.renewalFTC);
      expect(record).toEqual({
        category: 'AlertType.renewalFTC',
        date: new Date(2026, 2, 29, 2, 30),
        contractType: '',
        reason: '',
        comment: '',
        pdfUrl: '',
        imgUrl: '',
        isSubrogationOrDPAE: false,
        isProfessionalNature: false,
        isSameToFirst: false,
        isSent: false,
      });
      // `toEqual` treats a key holding undefined like a missing one, so this loop checks that the
      // keys are really left out.
      for (const column of ['id', 'employeeId', 'companyId', 'startDate', 'endDate']) expect(record).not.toHaveProperty(column);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the reasons and contract types', () => {
  it('label each member in declaration order', () => {
    expect(Object.values(WorkStoppingReason).map((reason) => WorkStoppingReasonExt.toLocale(reason, s))).toEqual(WORK_STOPPING);
    expect(Object.values(ContractEndReason).map((reason) => ContractEndReasonExt.toLocale(reason, s))).toEqual(CONTRACT_END);
    const contractTypes = ['FTC', 'PC', 'FTC Senior', 'Fixed object FTC', 'Learning', 'Professionalization', 'intermittent', 'Part time', 'Temporary', 'Unique insertion'];
    expect(Object.values(ContractType).map((type) => ContractTypeExt.toLocale(type, s))).toEqual(contractTypes);
    expect(ContractTypeExt.labels(s)).toEqual(contractTypes);
  });

  it('answer "UNDEFINED" for a reason outside their list', () => {
    expect(WorkStoppingReasonExt.toLocale('other' as WorkStoppingReason, s)).toBe('UNDEFINED');
    // At run time this is the text "cdd", which is no key of the end-reason table, so the fallback
    // answers.
    expect(ContractEndReasonExt.toLocale(ContractType.cdd as unknown as ContractEndReason, s)).toBe('UNDEFINED');
  });

  it('are offered in the current language; what was picked stays as it was stored', async () => {
    await S.load('fr');
    // The list holds finished strings, not references to a translation, so the value picked here
    // stays French after English is loaded.
    const picked = AlertTypeExt.reasons(AlertType.workStopping, s)[0];
    await S.load('en');
    expect(picked).toBe('Maladie');
    expect(AlertTypeExt.reasons(AlertType.workStopping, s)[0]).toBe('Illness');
  });
});
