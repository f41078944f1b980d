import type { Caller } from '../core/caller';
import type { Platform } from '../platform';
import type { ScreenName } from '../screens/names';

/** A link of a header or a side panel: it opens a screen or runs one of the screen's actions. */
export type Link = (
  { caption: string; screen: ScreenName } | { caption: string; action: string }
) & {
  /** A picture shown in place of the caption, which then names the link for screen readers. */
  icon?: string;
  /** DOM id, for a link that a screen changes later (a badge). */
  id?: string;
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

export type InputKind =
  'text' | 'numeric' | 'password' | 'select' | 'textarea' | 'readonly' | 'period';

export interface Field {
  kind: 'field';
  id: string;
  label?: string;
  input: InputKind;
  placeholder?: string;
  required?: boolean;
  options?: readonly Option[];
  /** Shown in upper case while typed. */
  upperCase?: boolean;
  /** Action run when a drop-down changes, with its value. */
  onChange?: string;
  /** Action run when Enter is released in the field. */
  onEnter?: string;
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
}

export interface Paragraph {
  kind: 'text';
  text: string;
  id?: string;
  heading?: boolean;
  className?: string;
}

export interface Picture {
  kind: 'picture';
  src: string;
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

export type Block =
  Field | Button | RichArea | Paragraph | Picture | LinkBlock | TextAndButton | Custom;

export interface FrameOptions {
  /** Alerts "Sorry, You must login" when no member ever logged in. */
  guard?: boolean;
  /** Starts push notifications at device-ready. */
  push?: boolean;
  /** The back button does nothing here. */
  holdBack?: boolean;
  /** A side panel opened from the header. */
  panel?: 'standard' | 'network';
  /** Header text of the waiting sub-page when it differs from "Connecting Server ...". */
  waitingTitle?: string;
  /** Body of the waiting sub-page when it differs from the standard one. */
  waitingBody?: 'login';
}

export type Action = (ctx: ScreenContext, ...args: string[]) => unknown;

export interface Screen {
  header?: Header | ((ctx: ScreenContext) => Header);
  frame?: FrameOptions;
  content?: readonly Block[];
  footer?: readonly Block[];
  /** Steps at the platform's device-ready signal, before push starts. */
  deviceReady?: (ctx: ScreenContext) => unknown;
  /** Start-up steps, run once the content is in the page. */
  start?: (ctx: ScreenContext) => unknown;
  /** Named actions: the screen's buttons and the gateway's markup call them by name. */
  actions?: Readonly<Record<string, Action>>;
  /** Extra class of the screen's root, for its own look. */
  className?: string;
  /** Screens whose code is fetched once this one has started, for a quick next step. */
  prefetch?: readonly ScreenName[];
}

/** What a running screen can do. Everything it offers stops working once the screen is left. */
export interface ScreenContext extends Caller {
  readonly name: ScreenName;
  readonly platform: Platform;
  /** The screen's main view. */
  readonly root: HTMLElement;
  element<T extends HTMLElement = HTMLElement>(id: string): T;
  value(id: string): string;
  setValue(id: string, value: string): void;
  /** Shows gateway or screen markup, sanitised, its action links bound to this screen. */
  setRich(id: string, markup: string): void;
  open(screen: ScreenName): void;
  /** Opens this screen afresh. */
  reopen(): void;
  run(action: string, ...args: string[]): void;
  showWaiting(): void;
  /** The busy indicator over the content; it stays until the screen takes it down or is left. */
  busy(isBusy: boolean): void;
  after(delayMs: number, callback: () => void): void;
  every(intervalMs: number, callback: () => void): () => void;
  isCurrent(): boolean;
}

/** A screen, or the loader of a screen that comes with its area's code when first opened. */
export type ScreenEntry = Screen | (() => Promise<Screen>);
