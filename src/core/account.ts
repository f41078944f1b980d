import type { Caller } from './caller';
import { splitTwoTexts } from './formats/delimited';
import { CONNECTION_FAILED, NO_CONNECTION, NO_CONNECTION_ } from './messages';

/** `docekbalandpoin`: the balance banner, filled whatever `result` says. */
export function docekbalandpoin(
  caller: Caller,
  showBanner: (markup: string) => void,
): Promise<unknown> {
  return caller.request(
    'cekbal',
    {},
    {
      answer: (answer) => showBanner(answer.nama),
      failed: () => caller.alert(NO_CONNECTION),
    },
  );
}

/** The gateway's text as an alert, then the menu; a refusal shows only "Kegagalan Koneksi". */
function alertThenMenu(caller: Caller, name: 'cekbal' | 'prebate'): Promise<unknown> {
  return caller.request(
    name,
    {},
    {
      async answer(answer) {
        if (!answer.result) return caller.alert(CONNECTION_FAILED);
        await caller.alertGateway(answer.nama);
        caller.open('menu');
      },
      failed: () => caller.alert(NO_CONNECTION),
    },
  );
}

/** `docekbal`: the balance as an alert, then the menu. */
export const docekbal = (caller: Caller) => alertThenMenu(caller, 'cekbal');

/** `docekprofile`: refreshes the profile card and record; opens the profile when asked. */
export function docekprofile(caller: Caller, show: boolean): Promise<unknown> {
  return caller.request(
    'profile',
    {},
    {
      answer(answer) {
        if (!answer.result) return;
        const [card, record] = splitTwoTexts(answer.nama);
        caller.store.set('infoharga', card);
        caller.store.set('dataprofile', record);
        if (show) caller.open('profile');
      },
      failed: () => caller.alert(NO_CONNECTION_),
    },
  );
}

/** `docarinama`: the name of the member ID typed in one field, put into another. */
export function docarinama(
  caller: Caller,
  memberId: string,
  showName: (name: string) => void,
): Promise<unknown> {
  return caller.request(
    'ceknama',
    { iddownline: memberId },
    {
      answer: (answer) =>
        answer.result ? showName(answer.nama) : caller.alertGateway(answer.nama),
      failed: () => caller.alert(NO_CONNECTION),
    },
  );
}

/** `docekharga`: the price list, shown on its result screen. */
export function docekharga(caller: Caller): Promise<unknown> {
  return caller.request(
    'cekharga',
    {},
    {
      answer(answer, raw) {
        if (!answer.result) return caller.alert(`Gagal, Respond:${raw}`);
        caller.store.set('infoharga', answer.nama);
        caller.open('hasilharga');
        return undefined;
      },
      failed: () => caller.alert(NO_CONNECTION_),
    },
  );
}

/** `doprediksirebate`: the rebate forecast; only gateway markup starts it. */
export const doprediksirebate = (caller: Caller) => alertThenMenu(caller, 'prebate');
