/**
 * Slow floods on loopback, bounded: 3,000 connections from 20 addresses (127.0.0.2 to
 * 127.0.0.21) trickle their headers, or send full headers and then a body of 30,000 bytes a
 * byte every 500 ms, against the gateway's default limits while a phone sends 670 ordinary
 * requests (the settings against slow headers, the member's balance against slow bodies).
 * Prints how many were answered, and the open connections and memory.
 */
import { slowFlood } from '../gateway/testing/slowFlood';

const GOAL = 0.95;

async function floodFigure(slow: 'headers' | 'bodies'): Promise<string> {
  const result = await slowFlood({ slow, addresses: 20, connections: 3_000, requests: 670 });
  const share = result.answered / result.requests;
  const what = slow === 'headers' ? 'slow-header' : 'slow-body';
  return (
    `${what} flood, 3,000 connections from 20 addresses: ${result.answered} of ${result.requests} ` +
    `ordinary requests answered (${(share * 100).toFixed(1)} %, goal >= ${GOAL * 100} %, ${share >= GOAL ? 'met' : 'NOT MET'}); ` +
    `at most ${result.peakConnections} connections open; heap grew ${result.heapGrowthMb.toFixed(1)} MB`
  );
}

export async function slowFloodFigures(): Promise<string[]> {
  return [await floodFigure('headers'), await floodFigure('bodies')];
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  for (const line of await slowFloodFigures()) console.log(line);
}
