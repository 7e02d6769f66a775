import { isRecord } from '@/utils/records';

export interface Wallet {
  mainLYD: number;
  mainUSD: number;
  unsettledLYD: number;
  unsettledUSD: number;
}

export const emptyWallet: Wallet = { mainLYD: 0, mainUSD: 0, unsettledLYD: 0, unsettledUSD: 0 };

/** The shipping-country account whose balance counts as unsettled invoices. */
export const UNSETTLED_ACCOUNT = '122511';

type Rec = Record<string, unknown>;

const record = (value: unknown): Rec | undefined => (isRecord(value) ? (value as Rec) : undefined);

/** A figure of the report; anything but a finite number counts as nothing. */
const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

// Money is summed in binary floating point; 15 significant digits drop the noise (0.1 + 0.2).
const tidy = (value: number): number => Number(value.toPrecision(15));

/** A report is a record; anything else in an ok answer is a broken answer. */
export const isReport = (report: unknown): boolean => record(report) !== undefined;

/**
 * The four figures of a balance report: the main account alone, and the loans account plus every
 * shipping-country account numbered "122511" (the text, not the number), dinars and dollars apart.
 */
export function walletOf(report: unknown): Wallet {
  const wallet = { ...emptyWallet };
  const r = record(report);
  if (!r) return wallet;
  const add = (balance: Rec | undefined) => {
    if (!balance) return;
    wallet.unsettledLYD = tidy(wallet.unsettledLYD + amount(balance.balanceLYD));
    wallet.unsettledUSD = tidy(wallet.unsettledUSD + amount(balance.balanceUSD));
  };
  const main = record(r.mainTreasuryBalance);
  if (main) {
    wallet.mainLYD = amount(main.balanceLYD);
    wallet.mainUSD = amount(main.balanceUSD);
  }
  add(record(r.loansAccountBalance));
  const countries = r.shippingCountriesBalances;
  if (Array.isArray(countries)) {
    for (const entry of countries) {
      const e = record(entry);
      if (e?.number === UNSETTLED_ACCOUNT) add(e);
    }
  }
  return wallet;
}

/** The shortest decimal form that reads back to the same value, without grouping. */
export function figure(value: number): string {
  return Number.isFinite(value) ? String(value === 0 ? 0 : value) : '0';
}
