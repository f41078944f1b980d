import { loadSigner } from '../core/gateway/signature';
import { loadOperations } from '../core/operations/lookup';

// jsdom has <dialog> without its modal methods; give it the part the app relies on.
const dialog = globalThis.HTMLDialogElement?.prototype;
if (dialog && typeof dialog.showModal !== 'function') {
  dialog.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  dialog.show = dialog.showModal;
  dialog.close = function close(this: HTMLDialogElement) {
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}

// jsdom lays nothing out, so it has nothing to scroll; a found row asks to be scrolled to.
const anyElement = globalThis.Element?.prototype;
if (anyElement && typeof anyElement.scrollIntoView !== 'function')
  anyElement.scrollIntoView = function scrollIntoView() {};

// jsdom draws nothing: a canvas has no 2D context, as on a phone that cannot draw one.
const canvas = globalThis.HTMLCanvasElement?.prototype;
if (canvas) canvas.getContext = (() => null) as typeof canvas.getContext;

// On a phone the operations of areas past the login and the digest are fetched while the login
// is shown; the tests count the timers of their requests, so both are in before any test starts.
// The forms' number history and its list come the same way, at their first use.
await Promise.all([
  loadOperations(),
  loadSigner(),
  import('../frame/flows/history'),
  import('../frame/flows/recent'),
]);
