import { loginFigures, tileFigures } from './phone';
import { ms } from './timing';
const login = await loginFigures();
console.log(`phone: login to a filled menu: app ${ms(login.app)} in ${login.appTrips} round trips, floor ${ms(login.floor)} in ${login.floorTrips}, ${(login.app / login.floor).toFixed(2)}x`);
for (const t of await tileFigures()) console.log(`phone: tile ${t.name}: first open answered ${ms(t.first.answered)}, content ${ms(t.first.content)}; second open answered ${ms(t.second.answered)}, content ${ms(t.second.content)}; first/second ${(t.first.content / t.second.content).toFixed(2)}x`);
