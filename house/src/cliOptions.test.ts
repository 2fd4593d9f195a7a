/*
 * Checks the option parser in three ways: the values an empty command line yields, a command line
 * that sets every option, and a table of inputs that must throw. No house is started; the parser
 * is called with plain argument arrays.
 */
import { describe, expect, it } from 'vitest';
import { parseCliOptions } from './cliOptions';

describe('house command line', () => {
  it('defaults to port 8080 on 127.0.0.1, an in-memory database, no rivals and no test control', () => {
    expect(parseCliOptions([])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      db: ':memory:',
      rivals: 0,
      rivalRate: 0.5,
      testControl: false,
      approval: 'auto',
      publicUrl: undefined,
      allowedHosts: ['127.0.0.1'],
      maxLivePerAddress: undefined,
    });
  });

  it('reads every option', () => {
    expect(
      parseCliOptions([
        '--port',
        '0',
        '--db',
        'data/house.db',
        '--host',
        '0.0.0.0',
        '--rivals',
        '3',
        '--rival-rate',
        '2.5',
        '--test-control',
        '--approval',
        'manual',
        '--public-url',
        'https://lumera.example',
        '--allowed-host',
        'house.lan',
        '--max-live-per-address',
        '200',
      ]),
    ).toEqual({
      port: 0,
      host: '0.0.0.0',
      db: 'data/house.db',
      rivals: 3,
      rivalRate: 2.5,
      testControl: true,
      approval: 'manual',
      publicUrl: new URL('https://lumera.example'),
      allowedHosts: ['0.0.0.0', 'house.lan'],
      maxLivePerAddress: 200,
    });
  });

  // Several rows sit just past a limit, such as 65536 for the port. "1e1" would be 10 as a number
  // and is refused for its notation alone, while "--colour" fails as an unknown option. The last
  // row shows that a public address may not carry a path.
  it.each([
    ['--port', '65536'],
    ['--port', 'abc'],
    ['--port', '-1'],
    ['--rivals', '1.5'],
    ['--rivals', '51'],
    ['--rival-rate', '0'],
    ['--rival-rate', '21'],
    ['--rival-rate', '1e1'],
    ['--colour'],
    ['--approval', 'later'],
    ['--public-url', 'lumera.example'],
    ['--public-url', 'ftp://lumera.example'],
    ['--public-url', 'https://lumera.example/app'],
  ])('refuses %s %s', (...args) => {
    // The rest parameter gathers each row of one or two strings into the argument array itself.
    expect(() => parseCliOptions(args)).toThrow();
  });
});
