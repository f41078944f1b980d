/*
 * Runs phoneFigures on load and drops its result; a rejection fails the load.
 */
import { phoneFigures } from './phone';
await phoneFigures();
