/*
 * Waits for the whole search run, then logs its figures one by one.
 */
import { searchFigures } from './search';
for (const l of await searchFigures()) console.log(l);
