import type { Caller } from '../core/caller';
import type { ScreenName } from '../core/screenNames';
import type { StoreKey } from '../core/store';
import type { Platform } from '../platform';

/**
 * A picture: the address of its file or, for the pictures of the page's first screen, its SVG
 * source, drawn into the page itself so that the first frame waits for no picture of its own.
 */
export type PictureSource = string | { svg: string };

/** A link of a header or a side panel: it opens a screen or runs one of the screen's actions. */
export type Link = (
  { caption: string; screen: ScreenName } | { caption: string; action: string }
) & {
  /** A picture shown in place of the caption, which then names the link for screen readers. */
  icon?: PictureSource;
  /** DOM id, for a link that a screen changes later. */
  id?: string;
  /** A count shown on the link, and the link's name for screen readers while it shows. */
  badge?: { text: string; label: string };
};

export interface Header {
  title?: string;
  /** DOM id of the title, for a screen that replaces it on start. */
  titleId?: string;
  left?: Link;
  right?: Link;
  /** Rich text shown between the links in place of a title (the result screens). */
  rich?: string;
}

export interface Option {
  value: string;
  text?: string;
}

/** The inputs that are a line of text, drawn by the frame itself. */
export type InputKind =
  | 'text'
  | 'numeric'
  /** a number field that takes the digits 0 to 9 only */
  | 'digits'
  /** a number field for an amount: it holds a plain number, and anything else in it reads as empty */
  | 'number'
  | 'password'
  | 'readonly';

export type FieldInput = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** What a block's drawing may do on its screen. */
export interface DrawHooks {
  ctx: ScreenContext;
  runAction(name: string, ...args: string[]): void;
  /** Runs an action the member pressed for; a second press while it runs does nothing. */
  press(name: string, ...args: string[]): void;
  follow(link: Link): void;
  /** Offered on screens with a side panel. */
  openPanel?: () => void;
}

/**
 * An input that is not a line of text (a drop-down, a text area, a slider, a date field), drawn
 * by its widget module, which the screens that use it import: its code comes with them.
 */
export interface InputWidget {
  /** Names the field's row for the stylesheet (`field-<name>`). */
  name: string;
  /** The input, and what stands under the field's line (a slider's value, a date picker). */
  draw(field: Field, hooks: DrawHooks): { input: FieldInput; after?: HTMLElement };
}

/**
 * A part drawn beside a field's input by its widget module (a side button, "Terakhir"), with
 * what it shows under the field's line.
 */
export interface FieldPart {
  draw(
    input: FieldInput,
    field: Field,
    hooks: DrawHooks,
  ): { beside: HTMLElement; below?: HTMLElement };
}

export interface Field {
  kind: 'field';
  id: string;
  label?: string;
  input: InputKind | InputWidget;
  /** The range of a slider, which starts at its `min`. */
  range?: { min: number; max: number; step?: number };
  /** A numeric field for a phone number: a pasted one is written as a picked contact's is. */
  phone?: boolean;
  placeholder?: string;
  required?: boolean;
  options?: readonly Option[];
  /** A code the phone may offer from an SMS (`autocomplete="one-time-code"`). */
  oneTimeCode?: boolean;
  /** Shown in upper case while typed. */
  upperCase?: boolean;
  /** The phone's keypad for a text field that mostly takes digits, though letters pass. */
  keypad?: 'numeric';
  /** Action run when a drop-down changes, with its value. */
  onChange?: string;
  /** Action run when Enter is released in the field. */
  onEnter?: string;
  /** Action run when the field loses focus, with its value. */
  onBlur?: string;
  /** Action run as the member changes the field's text, with its value. */
  onInput?: string;
  /** Buttons beside the field, in this order. */
  side?: readonly FieldPart[];
  /**
   * Options of a drop-down filled at start: `first`, then the item lists stored under `keys`
   * read as one list; the first item is selected.
   */
  items?: { keys: readonly StoreKey[]; first?: Option };
  /** The field's row starts hidden. */
  hidden?: boolean;
  /** Read-only whatever its kind. */
  readOnly?: boolean;
  /** DOM id of the label, for a screen that names it. */
  labelId?: string;
  /** Initial value, read from the store at start. */
  prefill?: StoreKey;
}

export interface Button {
  kind: 'button';
  caption: string;
  action: string;
  id?: string;
  /** Runs after the host's required-field check of the screen's form. */
  submit?: boolean;
}

export interface RichArea {
  kind: 'rich';
  id: string;
  className?: string;
  /** Initial content, plain text. */
  placeholder?: string;
  /**
   * New content keeps the end in view, as a conversation does, unless the reader has scrolled
   * up from the end to read older parts.
   */
  followsEnd?: boolean;
}

export interface Paragraph {
  kind: 'text';
  text: string;
  id?: string;
  heading?: boolean;
  className?: string;
  /** A text that changes while the screen is open, read out when the reader is idle. */
  announced?: boolean;
}

export interface Picture {
  kind: 'picture';
  src: PictureSource;
  alt: string;
  className?: string;
}

/** A line of text followed by a button ("Lupa Password ?" and its button). */
export interface TextAndButton {
  kind: 'line';
  text: string;
  button: Button;
}

/** A piece of the screen that the declarative blocks do not cover. */
export interface Custom {
  kind: 'custom';
  render: (ctx: ScreenContext) => HTMLElement;
}

export type LinkBlock = { kind: 'link' } & Link;

/** Rich text that scrolls continuously from right to left, filled with `setRich(id, ...)`. */
export interface Ticker {
  kind: 'ticker';
  id: string;
}

/**
 * A block drawn by one of the frame's widgets. The widget's module makes it from the screen's
 * data (items, how one is drawn, what a press runs) and brings its own drawing, so that a
 * widget's code comes only with the screens that use it.
 */
interface Widget<K extends string> {
  kind: K;
  draw(ctx: ScreenContext, hooks: DrawHooks): HTMLElement;
}

/** A long list drawn as it scrolls (`frame/widgets/list.ts`; as a table of cells, `frame/widgets/lazyTable.ts`). */
export type LazyListBlock = Widget<'list'>;
/** A tree whose nodes open and close, drawn as it scrolls (`frame/widgets/tree.ts`). */
export type TreeBlock = Widget<'tree'>;
/** Pictures that slide by themselves (`frame/widgets/carousel.ts`). */
export type CarouselBlock = Widget<'carousel'>;
/** A grid of picture buttons (`frame/widgets/tiles.ts`). */
export type TileGridBlock = Widget<'tiles'>;
/** Fields and texts laid out under column heads (`frame/widgets/fieldTable.ts`). */
export type FieldTableBlock = Widget<'table'>;
/** A QR code of a stored text (`frame/widgets/qrCode.ts`). */
export type QrCodeBlock = Widget<'qr'>;
/** A list of entries that open screens or run actions (`frame/widgets/entries.ts`). */
export type EntryListBlock = Widget<'entries'>;
/** A titled part of the screen that the member opens and closes (`frame/widgets/section.ts`). */
export type SectionBlock = Widget<'section'>;

export type Block =
  | Field
  | Button
  | RichArea
  | Paragraph
  | Picture
  | LinkBlock
  | TextAndButton
  | FieldTableBlock
  | QrCodeBlock
  | EntryListBlock
  | SectionBlock
  | Ticker
  | LazyListBlock
  | TreeBlock
  | CarouselBlock
  | TileGridBlock
  | Custom;

export interface FrameOptions {
  /** What the busy indicator shows on this screen: a caption, the spinner and a heading. */
  busyCaption?: { title: string; heading: string };
  /** Alerts "Sorry, You must login" when no member ever logged in. */
  guard?: boolean;
  /** Starts push notifications at device-ready. */
  push?: boolean;
  /** The back button does nothing here. */
  holdBack?: boolean;
  /** A side panel opened from the header (`frame/widgets/panel.ts`). */
  panel?: SidePanel;
  /** Header text of the waiting sub-page when it differs from "Connecting Server ...". */
  waitingTitle?: string;
  /** Body of the waiting sub-page when it differs from the standard one. */
  waitingBody?: 'login';
}

/** A drawer of links opened from the header, drawn by its widget module. */
export interface SidePanel {
  draw(ctx: ScreenContext): HTMLDialogElement;
}

export type Action<S = unknown> = (ctx: ScreenContext<S>, ...args: string[]) => unknown;

export interface Screen<S = unknown> {
  /**
   * Per-opening state: made when the screen opens, handed to every step as `ctx.state`; told
   * the screen open before, where the member came from.
   */
  setup?: (ctx: ScreenContext, cameFrom?: ScreenName) => S;
  header?: Header | ((ctx: ScreenContext<S>) => Header);
  frame?: FrameOptions;
  content?: readonly Block[];
  footer?: readonly Block[];
  /** Steps at the platform's device-ready signal, before push starts. */
  deviceReady?: (ctx: ScreenContext<S>) => unknown;
  /** Start-up steps, run once the content is in the page. */
  start?: (ctx: ScreenContext<S>) => unknown;
  /**
   * Named actions: the screen's buttons and the gateway's markup call them by name. While the
   * promise an action returns is unsettled, its buttons are disabled and pressing one again
   * runs nothing: an action that sends returns its request.
   */
  actions?: Readonly<Record<string, Action<S>>>;
  /** Extra class of the screen's root, for its own look. */
  className?: string;
  /** Screens whose code is fetched once this one has started, for a quick next step. */
  prefetch?: readonly ScreenName[];
  /**
   * Screens whose code is fetched, in this order, once this one is filled and the page idle,
   * each then drawn once out of sight: the first opening of each is then as quick as the next.
   */
  fetchWhenIdle?: readonly ScreenName[];
  /**
   * Screens this one opens from an action's own code (its links, tiles and forms say so
   * themselves): their code is fetched at the first idle moment after this screen is filled.
   */
  leadsTo?: readonly ScreenName[];
  /** The headers of the screens this one leads to, drawn at a tap while their code comes. */
  headersAhead?: (name: ScreenName) => FrameAhead | undefined;
}

/** A screen with per-opening state, typed through; the registry holds it as a plain screen. */
export function defineScreen<S>(screen: Screen<S>): Screen {
  return screen as unknown as Screen;
}

/** What a round of a poll tells it: go on after the interval, or end. */
export type PollStep = 'again' | 'stop';

export interface Countdown {
  /** Counts from the start again; only one timer ever runs. */
  restart(): void;
  stop(): void;
}

export interface CountdownOptions {
  from: number;
  /** Milliseconds between ticks. */
  every: number;
  /** Each count above zero, from `from - 1` down to 1. */
  onTick(count: number): void;
  /** When the count reaches zero; the timer has stopped by then. */
  onDone(): void;
}

/** What a running screen can do. Everything it offers stops working once the screen is left. */
export interface ScreenContext<S = unknown> extends Caller {
  readonly name: ScreenName;
  readonly platform: Platform;
  /** What the screen's `setup` made for this opening. */
  readonly state: S;
  /**
   * The DOM element itself: an escape hatch for what the frame does not offer. A screen that
   * uses it says why.
   */
  element<T extends HTMLElement = HTMLElement>(id: string): T;
  value(id: string): string;
  setValue(id: string, value: string): void;
  /** Replaces a drop-down's options; `selected`, or else the first, is selected. */
  setOptions(id: string, options: readonly Option[], selected?: string): void;
  /** Shows a field's whole row, or any element by id. */
  show(id: string): void;
  hide(id: string): void;
  /** Plain text of an element that is not an input. */
  setText(id: string, text: string): void;
  /** The text of a field's label. */
  setLabel(fieldId: string, text: string): void;
  focus(id: string): void;
  /** Shows gateway or screen markup, sanitised, its action links bound to this screen. */
  setRich(id: string, markup: string): void;
  open(screen: ScreenName): void;
  /** Opens this screen afresh. */
  reopen(): void;
  run(action: string, ...args: string[]): void;
  showWaiting(): void;
  /**
   * The busy indicator over the content; it stays until the screen takes it down or is left. It
   * takes no presses: the screen stays usable under it, each pressed button guarding itself.
   */
  busy(isBusy: boolean): void;
  /** Runs once after the delay unless cancelled; returns the cancel. */
  after(delayMs: number, callback: () => void): () => void;
  every(intervalMs: number, callback: () => void): () => void;
  /**
   * Runs a round (at once with `now`, else after the interval), and each next one the interval
   * after the previous one settled, never two at once, until a round says 'stop' or throws.
   * Returns the stop.
   */
  poll(intervalMs: number, round: () => Promise<PollStep>, options?: { now?: boolean }): () => void;
  countdown(options: CountdownOptions): Countdown;
  isCurrent(): boolean;
  /** Aborted when the screen is left: what the screen holds from the phone ends with it. */
  readonly leaving: AbortSignal;
  /** The screen a successful login leads to: the menu, or the shortcut's screen that waited. */
  afterLogin(): ScreenName;
}

/** What of a screen is drawn at once while its code is on its way. */
export interface FrameAhead {
  header: Header;
  hasPanel: boolean;
}

/** A screen, or the loader of a screen that comes with its area's code when first opened. */
export type ScreenEntry = Screen | (() => Promise<Screen>);
