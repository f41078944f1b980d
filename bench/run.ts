import { timeLoginToMenu, timeToInteractiveLogin } from './browser';
import { startupBundle } from './bundle';
import { inboxFigures, inboxScreenFigure } from './inbox';
import { loadFigures } from './load';
import { kb, ms } from './timing';
import { treeModelFigures, treeScreenFigures } from './tree';
import { operatorFilterFigures } from './purchases';

const bundle = startupBundle();
console.log(`start-up bundle (gzip): JS ${kb(bundle.js)}, CSS ${kb(bundle.css)}`);
console.log(`navigation to interactive login (median): ${ms(await timeToInteractiveLogin())}`);
console.log(`login to a filled menu (median): ${ms(await timeLoginToMenu())}`);
console.log(inboxFigures());
console.log(await inboxScreenFigure());
for (const line of treeModelFigures()) console.log(line);
for (const line of await treeScreenFigures()) console.log(line);
for (const line of await loadFigures()) console.log(line);
for (const line of operatorFilterFigures()) console.log(line);
