/*
 * Approves one member from the command line: reads the arguments, opens an existing house
 * database, looks the member up by e-mail address and hands the id to MembershipApproval. The
 * outcome becomes one printed line and an exit status: 0 for approved, 1 for refused or not found,
 * 2 for wrong usage.
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { MEMORY_DB, openDatabase } from './db/database';
import { MemberStore } from './db/MemberStore';
import { MembershipApproval } from './membershipApproval';

export const APPROVE_COMMAND = 'approve';
export const APPROVE_USAGE = 'approve ADDRESS --db FILE';

/**
 * "approve ADDRESS --db FILE": the operator approves a member for auctions in the database of a house,
 * which may be running meanwhile. Answers the exit status.
 */
export function runApproveCommand(
  args: string[],
  print: (line: string) => void = console.log,
  printError: (line: string) => void = console.error,
): number {
  let address: string | undefined;
  let file: string | undefined;
  try {
    const { values, positionals } = parseArgs({
      args,
      strict: true,
      allowPositionals: true,
      options: { db: { type: 'string' } },
    });
    // Thrown inside the try so that a wrong count is reported like a parse error: the reason
    // first, then the usage line, since address is still undefined.
    if (positionals.length !== 1) throw new Error('give one e-mail address');
    address = positionals[0];
    file = values.db;
  } catch (error) {
    printError(error instanceof Error ? error.message : String(error));
  }
  // An in-memory database lives only inside the process that opened it, so there would be no house
  // in it to approve anyone for.
  if (address === undefined || file === undefined || file === MEMORY_DB) {
    printError(`usage: ${APPROVE_USAGE} (the database file the house was started with)`);
    return 2;
  }
  // Opening a missing file would create an empty house instead.
  if (!existsSync(file)) {
    printError(`no house database at ${file}`);
    return 1;
  }
  const db = openDatabase(file);
  try {
    const memberId = new MemberStore(db).findIdByEmail(address.trim());
    const approval =
      memberId === undefined
        ? ({ kind: 'unknown-member' } as const)
        : new MembershipApproval(db, 'manual').approve(memberId);
    switch (approval.kind) {
      case 'approved':
        print(`onaylandı: ${address} → ${approval.typeName}`);
        return 0;
      // Repeating the command for an approved member counts as success, so scripts may run it
      // twice.
      case 'already-approved':
        print(`zaten onaylı: ${address} (${approval.typeName})`);
        return 0;
      case 'not-verified':
        printError(`${address} has not verified identity and phone yet; approve after both checks`);
        return 1;
      case 'unknown-member':
        printError(`no member with the address ${address}`);
        return 1;
    }
  } finally {
    // Runs after each return in the switch and also when a lookup or approval throws.
    db.close();
  }
}
