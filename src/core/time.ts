/**
 * Durations are counted in milliseconds, so `8 * SECOND` is 8000.
 */
export const MILLISECOND = 1;
export const SECOND = 1000 * MILLISECOND;
