/**
 * The gateway under load, in a process of its own so that its memory is measured apart from
 * the load generator's. Started by load.ts over IPC: it answers `memory` with the heap after a
 * full collection, and `stall` with how long the event loop was held while the largest
 * network was built.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startGateway } from '../gateway/server';
import { DEMO, LOGIN_RECIPE, loginEntries, signed, TAG } from '../gateway/testing/client';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const seedSize = Number(process.env.LOAD_SEED_SIZE ?? 300);
const gateway = await startGateway({
  signingTag: TAG,
  demoMember: DEMO,
  appVersion: '6.0',
  seedSize,
  strict: true,
  // As `npm start` runs without the control routes: nothing is logged.
  keepLog: false,
  report: () => undefined,
});

// The phone of the requests logs in first, which binds the demo member to it.
await fetch(gateway.endpoint, {
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  body: new URLSearchParams(signed(loginEntries(DEMO.id), LOGIN_RECIPE)).toString(),
});

function memory() {
  collect();
  const usage = process.memoryUsage();
  return { heapUsed: usage.heapUsed, rss: usage.rss };
}

type Message = { kind: 'memory' } | { kind: 'stall'; body: string } | { kind: 'stop' };

process.on('message', (message: Message) => {
  void (async () => {
    if (message.kind === 'memory') process.send?.({ kind: 'memory', ...memory() });
    if (message.kind === 'stall') {
      const delay = monitorEventLoopDelay({ resolution: 5 });
      delay.enable();
      const started = performance.now();
      const answer = await fetch(gateway.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: message.body,
      });
      const size = (await answer.text()).length;
      delay.disable();
      process.send?.({
        kind: 'stall',
        totalMs: performance.now() - started,
        longestStallMs: delay.max / 1e6,
        size,
      });
    }
    if (message.kind === 'stop') {
      await gateway.close();
      process.exit(0);
    }
  })();
});
process.send?.({ kind: 'ready', endpoint: gateway.endpoint, url: gateway.url });
