/**
 * The browser suites side by side: the whole suite (tests/browser/) in Chromium and in Firefox,
 * and the WebKit smoke walk (tests/webkit/) under a virtual display. `BROWSER=<engine>` runs
 * one alone. Each engine's output is printed whole when it ends, then every skipped test with
 * its reason, and a line of counts each. A skip that names no reason fails the run.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The order here is the order of the runs' start and of the closing counts. `as const` lets the
 * `Engine` type be drawn from the list, so an engine added here must also suit `commandFor`.
 */
const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
type Engine = (typeof ENGINES)[number];

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
  /** Each skipped test with its reason, or none. */
  skips: { test: string; reason?: string }[];
}

/**
 * The part of vitest's JSON report that is read here. The parsed file is cast to this shape, not
 * checked against it.
 */
interface JsonReport {
  testResults: {
    assertionResults: { status: string; fullName: string; meta?: { skipReason?: string } }[];
  }[];
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  success: boolean;
}

/**
 * An unset `BROWSER` gives all engines. The name is lower-cased first, so `BROWSER=Firefox` gives
 * `['firefox']`, while an unknown name throws before any suite is started.
 */
function chosenEngines(): readonly Engine[] {
  const named = process.env.BROWSER?.toLowerCase();
  if (!named) return ENGINES;
  const engine = ENGINES.find((candidate) => candidate === named);
  if (!engine) throw new Error(`BROWSER=${named}: choose one of ${ENGINES.join(', ')}`);
  return [engine];
}

/**
 * Two reporters run at once: the readable one goes to the output and the JSON one to `reportFile`,
 * so the counts need not be picked out of the text. Chromium and Firefox get the same command;
 * `run` tells them apart through `BROWSER` in the environment.
 */
function commandFor(engine: Engine, reportFile: string): [string, string[]] {
  const vitest = ['vitest', 'run', '--reporter=default', '--reporter=json'];
  const output = [`--outputFile.json=${reportFile}`];
  if (engine !== 'webkit') {
    return ['npx', [...vitest, ...output, '--config', 'vitest.browser.config.ts']];
  }
  const walk = [...vitest, ...output, '--config', 'vitest.webkit.config.ts'];
  // MiniBrowser needs a display: a virtual one unless there is one.
  return process.env.DISPLAY ? ['npx', walk] : ['xvfb-run', ['-a', 'npx', ...walk]];
}

/**
 * A failing suite does not reject: it resolves with `ok` false, so `Promise.all` below still waits
 * for the other engines.
 */
function run(
  engine: Engine,
  folder: string,
): Promise<{ output: string; counts?: Counts; ok: boolean }> {
  const reportFile = join(folder, `${engine}.json`);
  const [command, args] = commandFor(engine, reportFile);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, BROWSER: engine, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // `close` comes after both pipes have ended, unlike `exit`, so `output` is complete here.
    child.on('close', (code) => {
      let counts: Counts | undefined;
      try {
        // A report that is absent or not valid JSON throws here, which leaves `counts` undefined.
        const report = JSON.parse(readFileSync(reportFile, 'utf8')) as JsonReport;
        counts = {
          passed: report.numPassedTests,
          failed: report.numFailedTests,
          skipped: report.numPendingTests + report.numTodoTests,
          skips: report.testResults.flatMap((file) =>
            file.assertionResults
              .filter((test) => test.status === 'skipped' || test.status === 'todo')
              .map((test) => ({ test: test.fullName, reason: test.meta?.skipReason })),
          ),
        };
      } catch {
        // no report: the run failed before its tests
      }
      // `ok` follows the exit code alone: a run may have counts with 0 failed and still not be ok.
      resolve({ output, counts, ok: code === 0 });
    });
  });
}

const folder = mkdtempSync(join(tmpdir(), 'browser-suites-'));
const engines = chosenEngines();
console.log(`Browser suites: ${engines.join(', ')}, side by side`);
const started = Date.now();
/**
 * The outputs print in the order the engines finish, but `Promise.all` keeps the order of
 * `engines` for the summary below.
 */
const results = await Promise.all(
  engines.map(async (engine) => {
    const result = await run(engine, folder);
    // Measured from the common start, as the suites overlap: the figures are not to be added up.
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`\n──── ${engine} (${seconds} s) ────\n${result.output}`);
    return { engine, ...result };
  }),
);
// Each report has been read by the time its run resolves, so the folder can go now.
rmSync(folder, { recursive: true, force: true });

const total = { passed: 0, failed: 0, skipped: 0 };
let isSkipUnnamed = false;
for (const { engine, counts } of results) {
  for (const skip of counts?.skips ?? []) {
    isSkipUnnamed ||= skip.reason === undefined;
    console.log(`${engine} skipped: ${skip.test}: ${skip.reason ?? 'NO REASON GIVEN'}`);
  }
}
for (const { engine, counts, ok } of results) {
  // An engine without counts adds nothing to the total, but still makes the exit code 1.
  if (!counts) {
    console.log(`${engine}: did not run its tests`);
    continue;
  }
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
  console.log(
    `${engine}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped${ok ? '' : ' (run failed)'}`,
  );
}
console.log(`browsers: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
if (isSkipUnnamed) console.log('A test was skipped without saying why (needsChromium says why).');
// Zero needs three things of the whole run: each engine exited with 0, each left a readable
// report, and no skip lacks its reason. Setting `exitCode` instead of calling `exit` lets the
// printed lines drain first.
process.exitCode = results.every((result) => result.ok && result.counts) && !isSkipUnnamed ? 0 : 1;
