/*
 * Follows a member from unverified to approved for auctions, once under the automatic policy and
 * once through the operator's command, then checks how that command refuses bad input. The members
 * go through the house's own HTTP routes, while the command is called as a function on the same
 * database file. Each test leaves its house and file names in shared variables, from which the
 * clean-up after it closes and deletes them.
 */
import { rmSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { runApproveCommand } from './approveCommand';
import { testHouse } from './testHouse';

const TEL = '5321112233';
const NEW_MEMBER = {
  name: 'Deniz',
  lastName: 'Kaya',
  birthYear: 1985,
  type: { id: 1 },
  hasTcVerified: false,
  hasTelVerified: false,
  hasAuctionVerified: false,
};

let house: FastifyInstance | undefined;
const files: string[] = [];
afterEach(async () => {
  // The house is closed first, so that its database is no longer open when the files are deleted.
  await house?.close();
  house = undefined;
  // splice(0) empties the list as it hands over the names, so a later clean-up does not go through
  // them again.
  for (const file of files.splice(0)) {
    // SQLite in WAL mode keeps two side files next to the database; force lets the removal pass
    // when one does not exist.
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
});

function dbFile(): string {
  const file = `/tmp/house-approval-${process.pid}-${files.length}-${Date.now()}.db`;
  files.push(file);
  return file;
}

/** A standard member who passes the identity and phone checks; answers the token and the last reply's message. */
async function verifiedStandardMember(h: FastifyInstance) {
  const created = await h.inject({ method: 'POST', url: '/__test/member', payload: NEW_MEMBER });
  const { accessToken, email } = created.json<{ accessToken: string; email: string }>();
  const post = (path: string, payload: object) =>
    h.inject({
      method: 'POST',
      url: `/api/v2/user/${path}`,
      headers: { authorization: `Bearer ${accessToken}` },
      payload,
    });
  // The number has correct check digits: the odd places sum to 2 and the even ones to 0, so the
  // tenth is 14 mod 10 = 4, and the first ten digits sum to 6, the eleventh.
  const identity = await post('verify-tc', {
    name: 'Deniz',
    lastName: 'Kaya',
    tc: '10000000146',
    year: '1985',
  });
  expect(identity.statusCode).toBe(201);
  expect((await post('add-tel', { tel: TEL })).statusCode).toBe(201);
  // Codes are listed by phone number, so they are read only after add-tel has been given the
  // number.
  const codes = (await h.inject({ url: '/__test/codes' })).json<Record<string, string>>();
  const phone = await post('verify-tel', { code: codes[TEL] ?? '' });
  expect(phone.statusCode).toBe(201);
  // The phone check comes last, so its reply is the one that tells whether approval followed.
  return { accessToken, email, message: phone.json<{ message: string }>().message };
}

async function userRecord(h: FastifyInstance, token: string) {
  const reply = await h.inject({ url: '/api/v2/user', headers: { authorization: `Bearer ${token}` } });
  return reply.json<{ user: { hasAuctionVerified: boolean; type: { id: number; bid_limit: string } } }>()
    .user;
}

describe('approval for auctions', () => {
  it('automatic: the checks move a standard member to the entry bidding membership', async () => {
    house = testHouse();
    const member = await verifiedStandardMember(house);
    expect(member.message).toMatch(/teklif verebilirsiniz/);
    expect(await userRecord(house, member.accessToken)).toMatchObject({
      hasAuctionVerified: true,
      type: { id: 2, bid_limit: '50000.00' },
    });
  });

  it('manual: the member stays restricted until the operator approves in the database file', async () => {
    const file = dbFile();
    // The command needs a file that it and the running house can both open; it refuses an
    // in-memory database.
    house = testHouse({ db: file, approval: 'manual' });
    const member = await verifiedStandardMember(house);
    expect(member.message).toMatch(/onay bekliyor/);
    expect(await userRecord(house, member.accessToken)).toMatchObject({
      hasAuctionVerified: false,
      type: { id: 1 },
    });

    const out: string[] = [];
    // The house keeps running meanwhile, as it would for an operator.
    expect(runApproveCommand([member.email, '--db', file], (line) => out.push(line))).toBe(0);
    expect(out).toEqual([`onaylandı: ${member.email} → Bronz Üyelik`]);
    // The same token shows the new membership without a restart or a new login.
    expect(await userRecord(house, member.accessToken)).toMatchObject({
      hasAuctionVerified: true,
      type: { id: 2 },
    });
    // Approving twice is harmless: the member is verified and now has a bidding limit, so nothing
    // is updated and the status is still 0.
    expect(runApproveCommand([member.email, '--db', file], (line) => out.push(line))).toBe(0);
    expect(out.at(-1)).toMatch(/^zaten onaylı/);
  });

  it.each([
    [
      'a member who has not done the checks',
      ['mehmet.yilmaz@example.com'],
      1,
      /not verified identity and phone/,
    ],
    ['an unknown address', ['kimse@example.com'], 1, /no member/],
    ['no address', [], 2, /usage/],
  ])('the approve command refuses %s', async (_case, address, status, message) => {
    const file = dbFile();
    house = testHouse({ db: file });
    // No request is sent in this test, so the app is started explicitly.
    await house.ready();
    const errors: string[] = [];
    expect(
      runApproveCommand(
        [...address, '--db', file],
        () => undefined,
        (line) => errors.push(line),
      ),
    ).toBe(status);
    expect(errors.join('\n')).toMatch(message);
  });

  it.each([
    ['without --db', ['a@example.com'], 2],
    ['with an in-memory database', ['a@example.com', '--db', ':memory:'], 2],
    ['with a database file that does not exist', ['a@example.com', '--db', '/tmp/no-such-house.db'], 1],
  ])('the approve command stops %s', (_case, args, status) => {
    // Status 2 marks a wrong command line and 1 a command that was well formed but could not be
    // carried out.
    expect(
      runApproveCommand(
        args,
        () => undefined,
        () => undefined,
      ),
    ).toBe(status);
  });
});
