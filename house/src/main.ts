import { networkInterfaces } from 'node:os';
import { APPROVE_COMMAND, runApproveCommand } from './approveCommand';
import { parseCliOptions, USAGE, type CliOptions } from './cliOptions';
import { MEMORY_DB } from './db/database';
import { buildHouse } from './server';

const LISTEN_BACKLOG = 8192;

const args = process.argv.slice(2);
if (args[0] === APPROVE_COMMAND) process.exit(runApproveCommand(args.slice(1)));

let options: CliOptions;
try {
  options = parseCliOptions(args);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error(`usage: ${USAGE}`);
  process.exit(2);
}

/** A house listening on every interface is reached at each of their addresses. */
function listenedAs(host: string): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(networkInterfaces()).flatMap((addresses) => (addresses ?? []).map((a) => a.address));
}

const house = buildHouse({
  ...options,
  allowedHosts: [...options.allowedHosts, ...listenedAs(options.host)],
  logger: { level: 'info' },
  liveLimits:
    options.maxLivePerAddress === undefined ? {} : { maxConnectionsPerAddress: options.maxLivePerAddress },
});
// A storm of live connections waits in the kernel's queue rather than being reset (the kernel caps it at
// net.core.somaxconn).
await house.listen({ port: options.port, host: options.host, backlog: LISTEN_BACKLOG });
const bound = house.server.address();
if (bound === null || typeof bound === 'string') throw new Error('the house is not listening on TCP');
const { address, family, port } = bound;
console.log(`house listening on http://${family === 'IPv6' ? `[${address}]` : address}:${port}`);
// There is no mail or SMS gateway: whoever runs the house reads the codes here.
if (options.db !== MEMORY_DB) {
  console.log(
    'Üye girişi: uygulamada "Üye" sekmesi; e-posta ve SMS kodları ile aktivasyon bağlantıları bu konsola yazılır.',
  );
}
if (options.approval === 'manual') {
  console.log(
    `Müzayede onayı elle: npm run house -- approve ADDRESS --db ${options.db === MEMORY_DB ? 'FILE' : options.db}`,
  );
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void house.close().then(() => process.exit(0));
  });
}
