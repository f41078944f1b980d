/** Transport faults: the request got no usable answer. Refusals are answers, not errors. */
export class TransportError extends Error {}

export class NoConnection extends TransportError {
  constructor(cause?: unknown) {
    super('no connection', { cause });
  }
}

export class BadStatus extends TransportError {
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

export class TimedOut extends TransportError {
  constructor(readonly afterMs: number) {
    super(`no answer within ${afterMs} ms`);
  }
}
