import type { ScreenContext } from './screen';

type Request = ScreenContext['request'];

/**
 * A screen is being filled from its opening until its start-up steps have run and every request
 * sent meanwhile has settled, those sent from their answers included. Its view says so with
 * `aria-busy`; `filled` runs once it no longer is.
 */
export function trackFilling(view: HTMLElement, filled: () => void) {
  let inFlight = 0;
  let hasStarted = false;
  let isFilling = true;
  view.setAttribute('aria-busy', 'true');
  const settle = () => {
    if (!isFilling || !hasStarted || inFlight > 0) return;
    isFilling = false;
    view.removeAttribute('aria-busy');
    filled();
  };
  const done = () => {
    inFlight--;
    settle();
  };
  return {
    watch(request: Request): Request {
      return ((...args: Parameters<Request>) => {
        const sent = request(...args);
        if (isFilling) {
          inFlight++;
          sent.then(done, done);
        }
        return sent;
      }) as Request;
    },
    /** The start-up steps have run. */
    started: (): void => {
      hasStarted = true;
      settle();
    },
  };
}

/**
 * Runs `then` once every picture of the view's main part has loaded or failed, or once `waitAtMost`
 * says so, whichever comes first.
 */
export function whenPicturesIn(
  view: HTMLElement,
  then: () => void,
  waitAtMost: (done: () => void) => void,
): void {
  const main = view.querySelector('#main') ?? view;
  const loading = [...main.querySelectorAll('img')].filter((picture) => !picture.complete);
  let left = loading.length;
  const done = () => {
    left--;
    if (left === 0) then();
  };
  if (left === 0) return then();
  waitAtMost(() => {
    if (left > 0) {
      left = 0;
      then();
    }
  });
  for (const picture of loading) {
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
  }
}
