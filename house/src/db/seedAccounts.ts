import { AccountStore } from './AccountStore';
import type { HouseDatabase } from './database';

/** Birth years on record for the demo members, which the identity check compares with. */
const BIRTH_YEARS: Readonly<Record<string, number>> = {
  'ayse.demir@example.com': 1982,
  'mehmet.yilmaz@example.com': 1975,
};

export function seedAccounts(db: HouseDatabase): void {
  const accounts = new AccountStore(db);
  const byEmail = db.prepare<[string], { id: number }>('SELECT id FROM members WHERE email = ?');
  for (const [email, year] of Object.entries(BIRTH_YEARS)) {
    const id = byEmail.get(email)?.id;
    if (id !== undefined) accounts.setBirthYear(id, year);
  }
}
