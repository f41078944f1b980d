/*
 * Starts the real gateway in a child process and checks what its start banner tells about the
 * password, then checks that the README's quick start names the database path and the port
 * variable that `loadSettings` uses. The second part starts no process.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './config';

/** What `npm start` prints once the gateway listens, from a throw-away gateway. */
function startBanner(): Promise<string> {
  // Port 0 lets the system pick a free port, and the in-memory database leaves a kept one
  // untouched.
  const child = spawn('node_modules/.bin/tsx', ['gateway/main.ts'], {
    env: { ...process.env, PORT: '0', GATEWAY_DB: ':memory:', GATEWAY_SEED_SIZE: '20' },
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes('SMS sent:')) {
        child.kill();
        resolve(printed);
      }
    });
    child.on('error', reject);
    // Once the banner was found, the exit caused by `kill` also lands here, but the promise is
    // settled by then and ignores the rejection.
    child.on('exit', () => reject(new Error(`no banner:\n${printed}`)));
  });
}

describe('the start banner', () => {
  it('names the password as the seeded one, and where a reset or changed one is found', async () => {
    const banner = await startBanner();
    expect(banner).toMatch(/^ {2}Password: {2}mawar2024 \(as seeded;/m);
    expect(banner).toContain('a reset one is on the SMS page');
    expect(banner).toContain('"Ubah Password"');
    expect(banner).toContain('npm run gateway:reset');
  }, 20_000);
});

describe('the Quick start', () => {
  it('says where the database of a default start lives and how to pick another port', () => {
    const readme = readFileSync('README.md', 'utf8');
    const quickStart = readme.slice(readme.indexOf('## Quick start'), readme.indexOf('npm test'));
    const { dbPath } = loadSettings({});
    expect(quickStart).toContain(`\`${relative(process.cwd(), dbPath)}\``);
    const port = /`PORT=(\d+) npm start`/.exec(quickStart)?.[1];
    expect(loadSettings({ PORT: port }).port).toBe(Number(port));
  });
});
