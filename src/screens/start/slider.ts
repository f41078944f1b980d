import { failedTo } from '../../core/messages';
import { SECOND } from '../../core/time';
import { carousel } from '../../frame/widgets/carousel';
import { screenOfAddress } from '../../frame/markup/richText';
import type { ScreenContext } from '../../frame/screen';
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

/** The promotions at the top of the menu. */
export const sliderArea = carousel({
  id: 'divbesar',
  className: 'slider',
  label: 'Promosi',
  detail: { picture: infoIcon, label: 'Detail' },
  interval: SLIDE_INTERVAL,
});

function showSlides(ctx: ScreenContext, slides: readonly Slide[]): void {
  sliderArea.show(
    ctx,
    slides.map(({ picture, link }) => ({
      picture: isPictureAddress(picture) ? picture : '',
      press: () => openSlideLink(ctx, link),
    })),
  );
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
