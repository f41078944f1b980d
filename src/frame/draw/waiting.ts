import { element } from './render';
import type { FrameOptions } from '../screen';
import spinner from '../../assets/spinner.svg';

const CONNECTING = 'Connecting Server ...';

/** The content of a busy indicator with a caption: the caption, the spinner, a heading. */
export function busyCaption(caption: { title: string; heading: string } | undefined): Node[] {
  if (!caption) return [];
  const box = element(
    'div',
    { className: 'busy-box' },
    element('p', { className: 'busy-title', textContent: caption.title }),
    element('img', { src: spinner, alt: '', className: 'spinner', width: 48, height: 48 }),
    element('h2', { textContent: caption.heading }),
  );
  return [box];
}

/** The waiting sub-page `loadpage`, hidden until a screen switches to it. */
export function renderWaitingPage(
  frame: FrameOptions | undefined,
  cancel: () => void,
): HTMLElement {
  const page = element('section', { id: 'loadpage', className: 'main loadpage', hidden: true });
  const bar = element('header', { className: 'bar' });
  const cancelLink = element('a', { href: '#', className: 'header-link', textContent: 'Cancel' });
  cancelLink.addEventListener('click', (event) => {
    event.preventDefault();
    cancel();
  });
  bar.append(
    element('div', { className: 'bar-start' }, cancelLink),
    element(
      'div',
      { className: 'bar-title' },
      element('h1', { textContent: frame?.waitingTitle ?? CONNECTING }),
    ),
    element('div', { className: 'bar-end' }),
  );
  const picture = element('img', {
    src: spinner,
    alt: '',
    className: 'spinner',
    width: 64,
    height: 64,
  });
  const body = element('div', { className: 'waiting-body', id: 'loadpagebody' });
  body.setAttribute('aria-live', 'polite');
  if (frame?.waitingBody === 'login') {
    body.append(picture, element('p', { textContent: CONNECTING }));
  } else {
    body.append(element('p', { textContent: 'Tunggu reply server ...' }), picture);
  }
  page.append(bar, body);
  return page;
}

/** What a screen reader says while the gateway is busy. */
const BUSY_SAID = 'Memproses';

/**
 * The busy indicator over the content, below the header whose links stay the way out. One for
 * the app; each screen dresses it in its own caption when it opens.
 */
export function createBusyIndicator() {
  const busy = element('div', { className: 'busy', hidden: true });
  busy.setAttribute('role', 'progressbar');
  busy.setAttribute('aria-label', 'Memproses');
  // Said politely by a screen reader: a region that stays on the page while its text changes.
  const said = element('p', { className: 'spoken-only' });
  said.setAttribute('role', 'status');
  // How much of a long answer has arrived, under the spinner (`downloadProgress.ts`).
  const arrived = element('p', { className: 'busy-progress' });
  const show = (isBusy: boolean) => {
    busy.hidden = !isBusy;
    said.textContent = isBusy ? BUSY_SAID : '';
    arrived.textContent = '';
  };
  return {
    elements: [busy, said] as const,
    show,
    /** Hidden, with the caption of the screen just opened. */
    dress(frame: FrameOptions | undefined): void {
      show(false);
      busy.replaceChildren(...busyCaption(frame?.busyCaption), arrived);
      busy.classList.toggle('captioned', frame?.busyCaption !== undefined);
    },
  };
}
