/** Starts the demo gateway with the built app: `tsx gateway/main.ts` (see demo.config.json). */
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname } from 'node:path';
import { SMS_PAGE } from './app';
import { loadSettings } from './config';
import { startGateway } from './server';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

const settings = loadSettings();
if (settings.dbPath !== ':memory:') mkdirSync(dirname(settings.dbPath), { recursive: true });

const started = Date.now();
const gateway = await startGateway({ ...settings, dbPath: settings.dbPath });
const seconds = ((Date.now() - started) / 1000).toFixed(1);

const listensEverywhere = settings.host === '0.0.0.0' || settings.host === '::';
const lines = [
  `Demo gateway ready (${gateway.seed.networkSize} members seeded in ${seconds} s)`,
  `  Open:      ${gateway.url}/`,
  ...(listensEverywhere
    ? lanAddresses().map((ip) => `  On a phone: http://${ip}:${gateway.port}/`)
    : []),
  `  Endpoint:  ${gateway.endpoint}`,
  `  Member ID: ${settings.demoMember.id}`,
  `  Password:  ${settings.demoMember.password}`,
  `  SMS sent:  ${gateway.url}${SMS_PAGE} (tokens for a new phone, reset passwords)`,
  ...(settings.controlApi ? [`  Control:   ${gateway.url}/__control/...`] : []),
  ...(settings.strict ? ['  Strict protocol checks on'] : []),
];
console.log(lines.join('\n'));

const stop = () => {
  void gateway.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
