/*
 * Pins down which addresses the validator accepts, in one table ordered by local part, domain and
 * address literal. Many rows come in pairs on either side of a limit, so a shifted comparison
 * fails one of them.
 */
import { describe, expect, test } from 'vitest';
import { EmailValidator } from './EmailValidator';

/**
 * The longest label accepted, since a label must stay below 64 characters; the table adds one more
 * 'd' to cross the limit.
 */
const label63 = 'd'.repeat(63);
/** A valid domain of 243 characters: 254 in all with a local part of 10, 255 with one of 11. */
const longDomain = `${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(60)}`;

describe('EmailValidator.validate', () => {
  test.each([
    // local part
    ['a@bc.de', true],
    ['ali.veli+müzayede@example.com', true],
    ["!#$%&'*+-/=?^_`{|}~@example.com", true],
    [`${'a'.repeat(64)}@example.com`, true],
    [`${'a'.repeat(65)}@example.com`, false],
    ['"ali veli"@example.com', true],
    ['"ali\\"veli"@example.com', true],
    ['"ali veli@example.com', false],
    ['"ali veli"', false],
    ['.ali@example.com', false],
    ['ali.@example.com', false],
    ['ali..veli@example.com', false],
    ['ali', false],
    ['ali@', false],
    ['', false],
    // domain
    ['ali@example', false],
    ['ali@example.com1', false],
    ['ali@1example.com', true],
    ['ali@-example.com', false],
    ['ali@example-.com', false],
    ['ali@ex-ample.com', true],
    ['ali@örnek.com.tr', true],
    ['ali@example..com', false],
    ['ali@example.com.', false],
    [`ali@${label63}.com`, true],
    [`ali@${label63}d.com`, false],
    [`${'a'.repeat(10)}@${longDomain}`, true],
    [`${'a'.repeat(11)}@${longDomain}`, false],
    // address literals
    ['ali@[1.2.3.4]', false],
    ['ali@[10.20.30.40]', true],
    ['ali@[192.168.100.200]', true],
    ['ali@[192.168.100.256]', false],
    ['ali@[10.20.30]', false],
    ['ali@[10.20.30.40', false],
    ['ali@[10.20.30.40]x', false],
    ['ali@[IPv6:2001:db8:85a3:0:0:8a2e:370:7334]', true],
    ['ali@[ipv6:2001:DB8:85A3:0:0:8A2E:370:7334]', true],
    ['ali@[IPv6:2001:db8:85a3:0:0:8a2e:370]', false],
    ['ali@[IPv6:2001:db8::7334]', true],
    ['ali@[IPv6:2001::db8::7334]', false],
    ['ali@[IPv6:2001:db8:85a3:0:0:8a2e:370:73345]', false],
    ['ali@[IPv6:::ffff:192.168.1.1]', true],
    ['ali@[IPv6:1:2:3:4:5:6:192.168.1.1]', true],
    ['ali@[IPv6:1:2:3:4:5:192.168.1.1]', false],
  ])('%s → %s', (address, valid) => {
    expect(EmailValidator.validate(address)).toBe(valid);
  });
});
