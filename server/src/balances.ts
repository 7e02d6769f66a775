import type { Database } from 'better-sqlite3';

type Account = [
  kind: 'main' | 'loans' | 'country',
  number: string | number,
  name: string,
  lyd: number,
  usd: number,
];

/**
 * The demo customer's report holds two country accounts numbered "122511" (counted as unsettled),
 * one other number and one numeric 122511 (not counted), so the rule shows in the figures.
 */
const seeded: Record<string, Account[]> = {
  demo: [
    ['main', '111001', 'الخزينة الرئيسية', 1500, 320.5],
    ['loans', '121001', 'حساب السلف', 250, 40],
    ['country', '122511', 'حساب شحن الصين', 1200.5, 75],
    ['country', '122300', 'حساب شحن تركيا', 999, 999],
    ['country', 122511, 'حساب شحن قديم', 5000, 5000],
    ['country', '122511', 'حساب شحن دبي', 300, 12.5],
  ],
  other: [
    ['main', '111001', 'الخزينة الرئيسية', 80, 10],
    ['loans', '121001', 'حساب السلف', 0, 0],
    ['country', '122511', 'حساب شحن الصين', 45.25, 7],
  ],
};

/** Puts the seeded balances back; customers are found by their user names. */
export function seedBalances(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO balances (customer_id, kind, number, numeric_number, name, balance_lyd, balance_usd, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const customerOf = db.prepare('SELECT customer_id FROM users WHERE user_name = ?');
  db.transaction(() => {
    db.prepare('DELETE FROM balances').run();
    for (const [userName, accounts] of Object.entries(seeded)) {
      const row = customerOf.get(userName) as { customer_id: string } | undefined;
      if (!row) continue;
      accounts.forEach(([kind, number, name, lyd, usd], i) =>
        insert.run(
          row.customer_id,
          kind,
          String(number),
          typeof number === 'number' ? 1 : 0,
          name,
          lyd,
          usd,
          i,
        ),
      );
    }
  })();
}

interface BalanceRow {
  kind: 'main' | 'loans' | 'country';
  number: string;
  numeric_number: number;
  name: string;
  balance_lyd: number;
  balance_usd: number;
}

const zero = { number: '', name: '', balanceLYD: 0, balanceUSD: 0 };

/** The report the app reads: main treasury, loans account, and one entry per country account. */
export function balanceReport(db: Database, customerId: string) {
  const rows = db
    .prepare(
      `SELECT kind, number, numeric_number, name, balance_lyd, balance_usd FROM balances
       WHERE customer_id = ? ORDER BY position`,
    )
    .all(customerId) as BalanceRow[];
  const record = (row: BalanceRow) => ({
    number: row.numeric_number ? Number(row.number) : row.number,
    name: row.name,
    balanceLYD: row.balance_lyd,
    balanceUSD: row.balance_usd,
  });
  const main = rows.find((r) => r.kind === 'main');
  const loans = rows.find((r) => r.kind === 'loans');
  return {
    customerId,
    mainTreasuryBalance: main ? record(main) : zero,
    loansAccountBalance: loans ? record(loans) : zero,
    shippingCountriesBalances: rows.filter((r) => r.kind === 'country').map(record),
  };
}
