/**
 * A slow flood on loopback, bounded: 3,000 connections from 20 addresses (127.0.0.2 to
 * 127.0.0.21) trickle their headers against the gateway's default limits while a phone sends
 * 670 ordinary requests. Prints how many were answered, and the open connections and memory.
 */
import { slowFlood } from '../gateway/testing/slowFlood';

export async function slowFloodFigure(): Promise<string> {
  const result = await slowFlood({ addresses: 20, connections: 3_000, requests: 670 });
  const share = result.answered / result.requests;
  return (
    `slow-header flood, 3,000 connections from 20 addresses: ${result.answered} of ${result.requests} ` +
    `ordinary requests answered (${(share * 100).toFixed(1)} %, goal >= 95 %, ${share >= 0.95 ? 'met' : 'NOT MET'}); ` +
    `at most ${result.peakConnections} connections open; heap grew ${result.heapGrowthMb.toFixed(1)} MB`
  );
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  console.log(await slowFloodFigure());
}
