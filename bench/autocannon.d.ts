/** The part of autocannon's programmatic interface the load test uses (it ships no types). */
declare module 'autocannon' {
  interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  interface Options {
    url: string;
    connections?: number;
    /**
     * Takes precedence over `duration`: the run ends after this many requests instead of after a
     * time.
     */
    amount?: number;
    duration?: number;
    /**
     * In seconds, unlike the latency figures, which are in milliseconds.
     */
    timeout?: number;
    requests?: Request[];
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  interface Result {
    /**
     * The histogram part holds requests per second; `total` counts the whole run.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
