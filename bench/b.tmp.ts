/*
 * Prints the gzipped startup script and style bytes; `dist/index.html` must already be built.
 */
import { startupBundle } from './bundle';
console.log(startupBundle());
