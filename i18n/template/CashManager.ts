// A price in the local currency from a whole amount of the base unit: converted by the rate of
// the device's currency, scaled by its country's living cost, rounded to a price-like figure.
import { Translate } from '../Translate';
import { deviceMoney } from './deviceMoney';

export const currencyRates: Readonly<Record<string, number>> = {
  EUR: 1, USD: 1, PAB: 1, CAD: 1.5, CHF: 1, VEF: 6300000,
  JOD: 0.75, GBP: 0.85, SGD: 1.4, NZD: 1.8, AUD: 1.7, XOF: 656,
  ILS: 3.7, SAR: 3.9, AED: 3.8, TND: 3.3, BYN: 3.4, KWD: 0.3,
  OMR: 0.4, GHS: 16, HRK: 7.27, DKK: 7.5, CNY: 7.56, RON: 5,
  MYR: 4.6, PEN: 4.85, PLN: 4.2, GTQ: 8, HKD: 8, HNL: 26.5,
  THB: 35.4, KZT: 523, PYG: 8164, LKR: 308, QAR: 3.8, MXN: 21.3,
  INR: 90, RUB: 97.3, COP: 4294.5, DOP: 64.3, UYU: 45, ALL: 98.9,
  BOB: 7.2, CRC: 525.1, CZK: 25, CDF: 2968.4, HUF: 402.5, JMD: 163.4,
  MDL: 19.5, BRL: 6, TWD: 34, TRY: 37.3, NOK: 11.7, MAD: 10.4,
  ARS: 1092.9, VND: 26525, NGN: 1568.2, CLP: 995.8, UAH: 43.4, ZAR: 19.1,
  EGP: 52.4, PKR: 289.7, IDR: 16986, DZD: 140.43, KRW: 1508.7, JPY: 159.5,
}; // prettier-ignore

const livingCost: readonly [number, readonly string[]][] = [
  [0.31, ['PK']],
  [0.33, ['IN']],
  [0.37, ['DZ', 'CO', 'TN', 'EG', 'KZ', 'NG']],
  [0.4, ['LK', 'UA', 'BY']],
  [0.46, ['TR', 'PE', 'BO', 'AR', 'MA', 'ID', 'BR', 'MX', 'RU']],
];

export const livingCostFactor = (country: string | null | undefined): number =>
  livingCost.find(([, countries]) => country != null && countries.includes(country))?.[0] ?? 1;

export const addZerosAtEndString = (text: string, count: number): string =>
  text + '0'.repeat(Math.max(0, count));

/** The amount as a local price; without a usable currency code, a plain number. */
export function formatCurrency(amount: number, currency: string | null | undefined): string {
  const locale = Translate.getLocale();
  if (currency) {
    try {
      return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(amount);
    } catch {
      // An unknown code: the number alone still reads as a price.
    }
  }
  return new Intl.NumberFormat(locale).format(amount);
}

export class CashManager {
  constructor(readonly amount: number) {}

  calculatePriceExact(amount: number, currency: string | null): number {
    const rate = currency ? currencyRates[currency] : undefined;
    return amount * (rate ?? 1);
  }

  calculatePriceLife(amount: number, country: string | null): number {
    return amount * livingCostFactor(country);
  }

  roundResult(amount: number): number {
    const whole = Math.round(amount);
    if (whole < 10) return 10;
    const unit = Number(addZerosAtEndString('1', String(whole).length - 1));
    return (Math.round((whole / unit) * 2) / 2) * unit;
  }

  makeWork(): string {
    const { currencyCode, regionCode } = deviceMoney();
    const exact = this.calculatePriceExact(this.amount, currencyCode);
    const price = this.roundResult(this.calculatePriceLife(exact, regionCode));
    return formatCurrency(price, currencyCode);
  }
}
