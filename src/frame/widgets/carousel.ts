import { element } from '../draw/render';
import type { CarouselBlock, ScreenContext } from '../screen';

export interface CarouselSlide {
  /** The picture's address; an empty one leaves the slide without a picture. */
  picture: string;
  /** What the slide's detail button runs. */
  press(): void;
}

export interface CarouselOptions {
  id: string;
  className: string;
  /** Names the carousel for screen readers. */
  label: string;
  /** The picture of each slide's detail button, and its name. */
  detail: { picture: string; label: string };
  /** Milliseconds between the slides' own moves. */
  interval: number;
}

export interface CarouselWidget extends CarouselBlock {
  /** Draws these slides, and moves them on by themselves while the screen is open. */
  show(ctx: ScreenContext, slides: readonly CarouselSlide[]): void;
}

/**
 * Slides side by side that the member swipes (CSS scroll-snap) or picks by their dots, moving on
 * by themselves; nothing moves while the member points at or works in the carousel, or asked for
 * less motion.
 */
export function carousel(options: CarouselOptions): CarouselWidget {
  const { id, detail } = options;
  return {
    kind: 'carousel',
    draw() {
      const area = element('div', { id, className: options.className });
      // A named region: a label on a plain box is not allowed, with or without slides.
      area.setAttribute('role', 'region');
      area.setAttribute('aria-roledescription', 'carousel');
      area.setAttribute('aria-label', options.label);
      return area;
    },
    show(ctx, slides) {
      // Every picture starts loading before any slide is built, so that each shows at once.
      const pictures = slides.map(({ picture }) => {
        const image = element('img', { alt: '', loading: 'eager', decoding: 'async' });
        if (picture !== '') image.src = picture;
        return image;
      });
      const track = element('div', { className: 'slides' });
      const dots = element('div', { className: 'dots' });
      slides.forEach((slide, index) => {
        const details = element(
          'button',
          { type: 'button', className: 'details' },
          element('img', { src: detail.picture, alt: detail.label, width: 60, height: 60 }),
        );
        details.addEventListener('click', () => slide.press());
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
      // The carousel's own element, drawn by `draw` above.
      const area = ctx.element(id);
      area.replaceChildren(track, dots);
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
      area.addEventListener('pointerenter', () => (isHeld = true));
      area.addEventListener('pointerleave', () => (isHeld = false));
      area.addEventListener('focusin', () => (isHeld = true));
      area.addEventListener('focusout', () => (isHeld = false));
      ctx.every(options.interval, () => {
        if (isHeld || slides.length < 2 || ctx.platform.device.prefersReducedMotion()) return;
        go(current + 1);
      });
    },
  };
}
