import { failedTo } from '../../core/messages';
import { SECOND } from '../../core/time';
import { element } from '../../frame/render';
import { screenOfAddress } from '../../frame/richText';
import type { Custom, ScreenContext } from '../../frame/screen';
import infoIcon from '../../assets/info.svg';
import { isScreenName } from '../../core/screenNames';

export const SLIDE_INTERVAL = 5 * SECOND;

export interface Slide {
  picture: string;
  link: string;
}

/** The slides of a `getslider` answer: a line needs a picture and a link; more fields are ignored. */
export function parseSlides(lines: readonly string[][]): Slide[] {
  return lines
    .filter((fields) => fields.length >= 2)
    .map(([picture = '', link = '']) => ({ picture: picture.trim(), link: link.trim() }));
}

/** A picture address the gateway may name: a web address, an inline picture, or one beside the app. */
function isPictureAddress(address: string): boolean {
  return /^(https?:\/\/|data:image\/)/i.test(address) || !/^[a-z][a-z\d+.-]*:/i.test(address);
}

/** A slide's link opens a screen of the app, or a web page outside it. */
function openSlideLink(ctx: ScreenContext, link: string): void {
  const screen = screenOfAddress(link, isScreenName);
  if (screen !== undefined && isScreenName(screen)) ctx.open(screen);
  else if (/^https?:\/\//i.test(link)) ctx.platform.outside.open(link);
}

export const sliderArea: Custom = {
  kind: 'custom',
  render: () => {
    const area = element('div', { id: 'divbesar', className: 'slider' });
    area.setAttribute('aria-roledescription', 'carousel');
    area.setAttribute('aria-label', 'Promosi');
    return area;
  },
};

function showSlides(ctx: ScreenContext, slides: readonly Slide[]): void {
  // Every picture starts loading before any slide is built, so that each shows at once.
  const pictures = slides.map(({ picture }) => {
    const image = element('img', { alt: '', loading: 'eager', decoding: 'async' });
    if (isPictureAddress(picture)) image.src = picture;
    return image;
  });
  const track = element('div', { className: 'slides' });
  const dots = element('div', { className: 'dots' });
  slides.forEach((slide, index) => {
    const details = element(
      'button',
      { type: 'button', className: 'details' },
      element('img', { src: infoIcon, alt: 'Detail', width: 60, height: 60 }),
    );
    details.addEventListener('click', () => openSlideLink(ctx, slide.link));
    const frame = element('div', { className: 'slide' }, pictures[index] ?? '');
    frame.append(element('div', { className: 'caption' }, details));
    frame.setAttribute('role', 'group');
    frame.setAttribute('aria-roledescription', 'slide');
    frame.setAttribute('aria-label', `${index + 1} / ${slides.length}`);
    track.append(frame);
    const dot = element('button', { type: 'button', className: 'dot' });
    dot.setAttribute('aria-label', `Slide ${index + 1}`);
    dot.addEventListener('click', () => go(index));
    dots.append(dot);
  });
  // The slider is drawn from the gateway's list of pictures, which no block describes.
  ctx.element('divbesar').replaceChildren(track, dots);
  if (slides.length === 0) return;

  let current = 0;
  let isHeld = false;
  const mark = () =>
    [...dots.children].forEach((dot, index) =>
      dot.setAttribute('aria-current', String(index === current)),
    );
  function go(index: number): void {
    current = (index + slides.length) % slides.length;
    const behavior = ctx.platform.device.prefersReducedMotion() ? 'auto' : 'smooth';
    // jsdom and old engines lack scrollTo on elements; the dots still follow.
    if (typeof track.scrollTo === 'function')
      track.scrollTo({ left: current * track.clientWidth, behavior });
    mark();
  }
  mark();
  track.addEventListener('scroll', () => {
    const shown = Math.round(track.scrollLeft / Math.max(1, track.clientWidth));
    if (shown !== current && shown < slides.length) {
      current = shown;
      mark();
    }
  });
  // Nothing moves while the member points at or works in the slider, or asked for less motion.
  const area = ctx.element('divbesar');
  area.addEventListener('pointerenter', () => (isHeld = true));
  area.addEventListener('pointerleave', () => (isHeld = false));
  area.addEventListener('focusin', () => (isHeld = true));
  area.addEventListener('focusout', () => (isHeld = false));
  ctx.every(SLIDE_INTERVAL, () => {
    if (isHeld || slides.length < 2 || ctx.platform.device.prefersReducedMotion()) return;
    go(current + 1);
  });
}

/** `buatslider`: the slides the gateway serves, advancing by themselves. */
export function buatslider(ctx: ScreenContext): Promise<unknown> {
  return ctx.request(
    'getslider',
    {},
    {
      answer: (lines) => showSlides(ctx, parseSlides(lines)),
      failed: () => ctx.alert(failedTo(ctx.settings.ipserver)),
    },
  );
}
