import type { S } from '../i18n/i18n';

/**
 * How an expense was paid. Expenses keep the label picked, in the language of the moment, never the value:
 * nothing parses a stored text back into a method.
 */
export enum PaymentMethod {
  cb = 'cb',
  check = 'check',
  cash = 'cash',
  paypal = 'paypal',
  etc = 'etc',
  transfer = 'transfer',
  proCB = 'proCB',
  persoCB = 'persoCB',
  persoPayment = 'persoPayment',
}

const LABELS: { readonly [M in PaymentMethod]: (s: S) => string } = {
  cb: (s) => s.creditCard,
  check: (s) => s.check,
  cash: (s) => s.cash,
  paypal: (s) => s.paypal,
  etc: (s) => s.telepeage,
  transfer: (s) => s.transfer,
  proCB: (s) => s.proCreditCard,
  persoCB: (s) => s.persoCreditCard,
  persoPayment: (s) => s.persoPayment,
};

export const PaymentMethodExt = {
  toLocale(method: PaymentMethod, s: S): string {
    return LABELS[method](s);
  },
};

export const PaymentMethodHelper = {
  /** The methods the editor offers: `cb` to `transfer`. */
  values: Object.values(PaymentMethod).slice(0, 6) as readonly PaymentMethod[],
};
