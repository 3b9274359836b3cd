import { AlertsCompanion, ExpensesCompanion, MileageRecordsCompanion, PayInfosCompanion } from '../tables';

/** A new expense as the category grid starts it, with a label and amounts. */
export const newExpense = (overrides: ExpensesCompanion = {}): ExpensesCompanion => ({
  ...ExpensesCompanion.insert({
    label: 'Paris',
    category: 'ExpenseCategory.hotel',
    date: new Date(2024, 2, 5),
    ttcPrice: 120,
    vatPrice: 20,
    payedBy: 'Carte',
    customerId: 0,
    comment: '',
    pdfUrl: '',
    imgUrl: '',
    isSent: false,
  }),
  ...overrides,
});

export const newPayInfo = (overrides: PayInfosCompanion = {}): PayInfosCompanion => ({
  ...PayInfosCompanion.insert({
    category: 'PayInfoType.bonus',
    employeeId: 1,
    startDate: new Date(2024, 0, 1),
    endDate: new Date(2024, 0, 1),
    comment: '',
    amount: 50,
    isNet: true,
    isSent: false,
    week1Amount: 0,
    week2Amount: 0,
    week3Amount: 0,
    week4Amount: 0,
    week5Amount: 0,
  }),
  ...overrides,
});

export const newAlert = (overrides: AlertsCompanion = {}): AlertsCompanion => ({
  ...AlertsCompanion.insert({
    category: 'AlertType.newContract',
    date: new Date(2024, 4, 2, 10, 30),
    contractType: '',
    isSubrogationOrDPAE: false,
    isProfessionalNature: false,
    isSent: false,
  }),
  ...overrides,
});

export const newMileageRecord = (overrides: MileageRecordsCompanion = {}): MileageRecordsCompanion => ({
  ...MileageRecordsCompanion.insert({
    label: 'Client',
    customerId: 0,
    vehicleId: 1,
    date: new Date(2024, 2, 12, 9),
    duration: 1800,
    isFavorite: false,
    startAddress: 'Paris',
    endAddress: 'Versailles',
    distance: 20000,
    isSent: false,
  }),
  ...overrides,
});
