/** Starts the demo gateway with the built app: `tsx gateway/main.ts` (see demo.config.json). */
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname } from 'node:path';
import { SMS_PAGE } from './app';
import { loadSettings } from './config';
import { ENDPOINT_PATH } from './http';
import { passwordLines } from './banner';
import { startGateway } from './server';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

const settings = loadSettings();
// Done before the gateway starts, as a database file cannot be created in a missing directory.
// With `recursive`, an existing directory is no error.
if (settings.dbPath !== ':memory:') mkdirSync(dirname(settings.dbPath), { recursive: true });

/**
 * Both addresses mean every interface. Bound to a single one, the gateway may not answer on the
 * machine's other addresses, so none is listed.
 */
const listensEverywhere = settings.host === '0.0.0.0' || settings.host === '::';
const lanUrls = listensEverywhere
  ? lanAddresses().map((ip) => `http://${ip}:${settings.port}`)
  : [];

const started = Date.now();
/**
 * The LAN addresses go after the configured public ones, so a configured address stays first in
 * the list.
 */
const gateway = await startGateway({
  ...settings,
  publicUrls: [...settings.publicUrls, ...lanUrls],
  // The request log serves only the control routes; without them nothing is kept.
  keepLog: settings.controlApi,
});
const seconds = ((Date.now() - started) / 1000).toFixed(1);

/**
 * The in-memory case is tested first, as it has no file to name. A kept database shows no seeding
 * time.
 */
const database =
  settings.dbPath === ':memory:'
    ? `${gateway.seed.networkSize} members seeded in memory in ${seconds} s`
    : gateway.database.kept
      ? `database kept from the last start: ${settings.dbPath}`
      : `${gateway.seed.networkSize} members seeded in ${seconds} s into ${settings.dbPath}`;
// Loopback answers as localhost too; that is the address the README gives.
const shownUrl = settings.host === '127.0.0.1' ? `http://localhost:${gateway.port}` : gateway.url;
const lines = [
  `Demo gateway ready (${database})`,
  ...(gateway.database.setAside
    ? [`  The earlier database could not be used and was moved to ${gateway.database.setAside}`]
    : []),
  `  Open:      ${shownUrl}/`,
  ...lanUrls.map((url) => `  On a phone: ${url}/`),
  `  Endpoint:  ${shownUrl}${ENDPOINT_PATH}`,
  `  Member ID: ${settings.demoMember.id}`,
  ...passwordLines(settings.demoMember.password),
  `  SMS sent:  ${shownUrl}${SMS_PAGE} (tokens for a new phone, reset passwords)`,
  ...(settings.controlApi ? [`  Control:   ${shownUrl}/__control/...`] : []),
  ...(settings.strict ? ['  Strict protocol checks on'] : []),
];
console.log(lines.join('\n'));

/**
 * Exits only after `close` has resolved, so the gateway can finish shutting down.
 */
const stop = () => {
  void gateway.close().then(() => process.exit(0));
};
// `once` removes the handler after its first call, so a second signal of the same kind has its
// default effect and ends a process whose closing hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
