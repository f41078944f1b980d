import type { ReplyHandlers, RequestOutcome } from '../core/caller';
import { createGatewayClient } from '../core/gateway/client';
import { loadSigner } from '../core/gateway/signature';
import { once } from '../core/helpers/once';
import { brToNewline } from '../core/helpers/text';
import type { OperationName, RequestValuesOf } from '../core/operations';
import { loadOperations, operationOf } from '../core/operations/lookup';
import type { Settings } from '../core/settings';
import type { CredentialVault, LocalStore } from '../core/store';
import type { Platform } from '../platform';
import { isScreenName, type ScreenName } from '../core/screenNames';
import { createDialogs } from './dialogs';
import { MUST_LOGIN, NO_CONNECTION } from '../core/messages';
import { renderPanel } from './panel';
import {
  balanceBar,
  renderBlocks,
  renderHeader,
  renderOption,
  element,
  type RenderHooks,
} from './render';
import { wireRichText } from './richText';
import type { Link, Option, Screen, ScreenContext, ScreenEntry } from './screen';
import { dropPredrawnUnless, takePredrawn } from './predrawn';
import { createScreenTimers } from './timers';
import { createLoginDetour } from './shortcuts';
import { busyCaption, renderWaitingPage } from './waiting';
import { page } from '../platform/page';

export interface HostDeps {
  root: HTMLElement;
  platform: Platform;
  settings: Settings;
  store: LocalStore;
  vault: CredentialVault;
  screens: Readonly<Record<ScreenName, ScreenEntry>>;
  /**
   * Settles when the deployment's settings file has been read into `settings`. Screens are drawn
   * before; their start-up steps and every request wait for it.
   */
  settingsReady?: Promise<unknown>;
  /** Push start of the screens that have it (`cekonesignal`); it may open a screen at any time. */
  startPush: (ctx: ScreenContext, openScreen: (name: ScreenName) => void) => void;
}

interface Session {
  name: ScreenName;
  screen: Screen;
  isLive: boolean;
  abandon: AbortController;
  timers: ReturnType<typeof createScreenTimers>;
  /** The handling of the answers that arrived so far, one after the other. */
  handling: Promise<void>;
  /** How many answers are being handled right now (a handler may wait for another request). */
  handlingDepth: number;
  /** Actions started by a button or Enter that have not settled yet. */
  pressed: Set<string>;
  view: HTMLElement;
}

const ABANDONED = { kind: 'abandoned' } as const;

/** How near the end, in pixels, a reader still counts as reading the end. */
const END_SLACK = 8;

/** The field's row when the id names an input, else the element itself. */
function rowOf(node: HTMLElement): HTMLElement {
  const isInput =
    node instanceof HTMLInputElement ||
    node instanceof HTMLSelectElement ||
    node instanceof HTMLTextAreaElement;
  return (isInput && node.closest<HTMLElement>('.field')) || node;
}

export type Host = ReturnType<typeof createHost>;

type Sanitizer = typeof import('./sanitizer');
/** The sanitiser once fetched: markup is then shown at once. */
let sanitizer: Sanitizer | undefined;

/**
 * The sanitiser's code, fetched once; markup shown before it arrives is shown when it does. A
 * failed fetch is tried again at the next need.
 */
export const loadSanitizer = once(() =>
  import('./sanitizer').then((loadedModule) => (sanitizer = loadedModule)),
);

/**
 * The screen host. Opening a screen builds it afresh and abandons everything the screen before
 * it had running: its requests, timers and queued messages never act again.
 */
export function createHost(deps: HostDeps) {
  const { platform, store, settings, vault } = deps;
  const dialogs = createDialogs(page.body());
  const gateway = createGatewayClient({
    http: platform.http,
    settings,
    store,
    vault,
    now: platform.now,
  });
  const busy = element('div', { className: 'busy', hidden: true });
  busy.setAttribute('role', 'progressbar');
  busy.setAttribute('aria-label', 'Memproses');
  let session: Session | undefined;
  const loginDetour = createLoginDetour();

  function leave(): void {
    if (!session) return;
    session.isLive = false;
    session.abandon.abort();
    session.timers.stopAll();
    dialogs.dropStale();
  }

  const settingsReady = deps.settingsReady ?? Promise.resolve();

  const loaded = new Map<ScreenName, Screen>();
  const loading = new Map<ScreenName, Promise<Screen>>();
  let latestOpening = 0;

  /**
   * A screen's code, fetched once. A screen that comes with its area's code may show gateway
   * markup at once, so the sanitiser comes with it.
   */
  function load(name: ScreenName, entry: () => Promise<Screen>): Promise<Screen> {
    let screen = loading.get(name);
    if (!screen) {
      screen = Promise.all([entry(), loadSanitizer()]).then(([code]) => {
        loaded.set(name, code);
        return code;
      });
      // A failed fetch is tried again at the next opening.
      screen.catch(() => loading.delete(name));
      loading.set(name, screen);
    }
    return screen;
  }

  /** Fetches what the member will likely open next while this screen is in use. */
  function prefetch(names: readonly ScreenName[]): void {
    for (const name of names) {
      const entry = deps.screens[name];
      if (typeof entry === 'function' && !loaded.has(name))
        load(name, entry).catch(() => undefined);
    }
    loadSanitizer().catch(() => undefined);
    loadOperations().catch(() => undefined);
    loadSigner().catch(() => undefined);
  }

  /** Leaves the open screen at once; one still loading opens only if nothing was opened since. */
  function open(name: ScreenName): void {
    leave();
    dropPredrawnUnless(deps.root, name);
    const opening = ++latestOpening;
    const entry = loaded.get(name) ?? deps.screens[name];
    if (typeof entry !== 'function') {
      build(name, entry);
      return;
    }
    load(name, entry).then(
      (screen) => {
        if (opening === latestOpening) build(name, screen);
      },
      (error: unknown) => {
        // The screen's code could not be fetched: the phone is offline or the app was replaced.
        reportFault(error);
        if (opening === latestOpening) void dialogs.alert(NO_CONNECTION);
      },
    );
  }

  function build(name: ScreenName, screen: Screen): void {
    const view = element('div', {
      className: `screen screen-${name} ${screen.className ?? ''}`.trim(),
    });
    const isLive = () => current.isLive;
    const current: Session = {
      name,
      screen,
      isLive: true,
      abandon: new AbortController(),
      timers: createScreenTimers(isLive, reportFault),
      handling: Promise.resolve(),
      handlingDepth: 0,
      pressed: new Set(),
      view,
    };
    session = current;
    const until = <T>(promise: Promise<T>) =>
      new Promise<T>((resolve) => void promise.then((value) => isLive() && resolve(value)));

    const find = <T extends HTMLElement>(id: string): T => {
      const found = view.querySelector<T>(`[id="${id}"]`);
      if (!found) throw new Error(`screen ${name} has no element #${id}`);
      return found;
    };

    const ctx: ScreenContext = {
      name,
      store,
      vault,
      settings,
      platform,
      get root() {
        return find('main');
      },
      element: find,
      value: (id) => find<HTMLInputElement>(id).value,
      setValue: (id, value) => void (find<HTMLInputElement>(id).value = value),
      setOptions(id, options: readonly Option[], selected) {
        const list = find<HTMLSelectElement>(id);
        list.replaceChildren(...options.map(renderOption));
        list.value = selected ?? options[0]?.value ?? '';
      },
      show: (id) => void (rowOf(find(id)).hidden = false),
      hide: (id) => void (rowOf(find(id)).hidden = true),
      setText: (id, text) => void (find(id).textContent = text),
      setLabel(fieldId, text) {
        const label = view.querySelector(`label[for="${fieldId}"]`);
        if (!label) throw new Error(`screen ${name} has no label for #${fieldId}`);
        label.textContent = text;
      },
      focus: (id) => find(id).focus(),
      setRich(id, markup) {
        const area = find(id);
        const show = (loadedSanitizer: Sanitizer) => {
          const keepsEnd =
            area.dataset.followsEnd !== undefined &&
            area.scrollTop + area.clientHeight >= area.scrollHeight - END_SLACK;
          area.replaceChildren(loadedSanitizer.sanitize(markup, isScreenName));
          if (keepsEnd) area.scrollTop = area.scrollHeight;
        };
        if (sanitizer) show(sanitizer);
        else void loadSanitizer().then((loadedSanitizer) => isLive() && show(loadedSanitizer));
      },
      async request<N extends OperationName>(
        operationName: N,
        values: RequestValuesOf<N>,
        handlers: ReplyHandlers<N> = {},
      ): Promise<RequestOutcome<N>> {
        // Started while an answer is being handled: that handler may be waiting for this one,
        // so this answer cannot wait in line behind it.
        const isNested = current.handlingDepth > 0;
        await settingsReady;
        const reply = await gateway.send(operationName, values, current.abandon.signal);
        if (!isLive() || reply.kind === 'abandoned') return ABANDONED;
        // Any answer but a failure came through the operation, so its table is in.
        const operation = reply.kind === 'failed' ? undefined : await operationOf(operationName);
        const handle = async (): Promise<RequestOutcome<N>> => {
          if (!isLive()) return ABANDONED;
          current.handlingDepth++;
          try {
            if (reply.kind === 'failed') {
              await handlers.failed?.(reply.error);
              return reply;
            }
            if (settings.debug && operation?.debug) await ctx.alert(reply.raw);
            if (reply.kind === 'unreadable') return reply;
            if (!isLive()) return ABANDONED;
            await handlers.answer?.(reply.answer, reply.raw);
            const { answer, raw } = reply;
            const isRefusal =
              operation?.answer === 'result' &&
              typeof answer === 'object' &&
              'result' in answer &&
              !answer.result;
            return { kind: isRefusal ? 'refused' : 'handled', answer, raw };
          } finally {
            current.handlingDepth--;
          }
        };
        if (isNested) return handle();
        // One answer at a time, in arrival order: an answer waits while an earlier one's
        // handling waits for the member, as behind a blocking alert.
        const handled = current.handling.then(handle);
        current.handling = handled.then(() => undefined, reportFault);
        return handled;
      },
      alert: (message) => until(dialogs.alert(message, isLive)),
      alertGateway: (text) => until(dialogs.alert(brToNewline(text), isLive)),
      confirm: (message) => until(dialogs.confirm(message, isLive)),
      open: (target) => isLive() && open(target),
      reopen: () => isLive() && open(name),
      run: (action, ...args) => void runAction(current, ctx, action, args),
      showWaiting() {
        if (!isLive()) return;
        find('main').hidden = true;
        find('loadpage').hidden = false;
        balanceBar(find('loadpage').querySelector('.bar'));
      },
      busy: (isBusy) => void (isLive() && (busy.hidden = !isBusy)),
      after: current.timers.after,
      every: current.timers.every,
      poll: current.timers.poll,
      countdown: current.timers.countdown,
      state: undefined,
      isCurrent: isLive,
      leaving: current.abandon.signal,
      afterLogin: () => loginDetour.afterLogin(),
    };

    (ctx as { state: unknown }).state = screen.setup?.(ctx);

    const hooks: RenderHooks = {
      ctx,
      runAction: (action, ...args) => ctx.run(action, ...args),
      press: (action, ...args) => press(current, ctx, action, args),
      follow: (link: Link) => ('screen' in link ? ctx.open(link.screen) : ctx.run(link.action)),
    };
    const panel = screen.frame?.panel ? renderPanel(ctx, screen.frame.panel) : undefined;
    if (panel) hooks.openPanel = () => panel.showModal();

    const main = element('section', { id: 'main', className: 'main' });
    const header = typeof screen.header === 'function' ? screen.header(ctx) : screen.header;
    if (header) main.append(renderHeader(header, hooks));
    const content = element('form', { className: 'content', noValidate: false });
    content.addEventListener('submit', (event) => event.preventDefault());
    content.append(...renderBlocks(screen.content ?? [], hooks));
    main.append(content);
    if (screen.footer)
      main.append(
        element('footer', { className: 'footer' }, ...renderBlocks(screen.footer, hooks)),
      );
    view.append(
      main,
      renderWaitingPage(screen.frame, () => ctx.reopen()),
    );
    if (panel) view.append(panel);
    wireRichText(view, {
      runAction: (call) => ctx.run(call.name, ...call.args),
      openScreen: (target) => isScreenName(target) && ctx.open(target),
      openOutside: (address) => platform.outside.open(address),
    });

    busy.hidden = true;
    busy.replaceChildren(...busyCaption(screen.frame?.busyCaption));
    busy.classList.toggle('captioned', screen.frame?.busyCaption !== undefined);
    const carryOver = takePredrawn(deps.root, name);
    deps.root.replaceChildren(view, busy);
    carryOver?.(view);
    platform.navigation.show(name);
    if (header?.rich !== undefined) ctx.setRich('headerrich', header.rich);
    for (const bar of view.querySelectorAll('.bar')) balanceBar(bar);

    if (screen.frame?.guard && store.get('username') === undefined) void ctx.alert(MUST_LOGIN);
    const startUp = () => {
      if (!isLive()) return;
      void Promise.resolve(screen.start?.(ctx)).catch(reportFault);
      platform.device.onReady(() => {
        if (!isLive()) return;
        void Promise.resolve(screen.deviceReady?.(ctx)).catch(reportFault);
        if (screen.frame?.push) deps.startPush(ctx, open);
      });
      if (screen.prefetch) prefetch(screen.prefetch);
    };
    // The screen is drawn and takes input before the settings file is read; its steps wait.
    if (deps.settingsReady) void settingsReady.then(startUp);
    else startUp();
  }

  function runAction(
    current: Session,
    ctx: ScreenContext,
    action: string,
    args: string[],
  ): Promise<void> | undefined {
    const actions = current.screen.actions ?? {};
    if (!current.isLive || !Object.hasOwn(actions, action)) return undefined;
    const perform = actions[action];
    if (!perform) return undefined;
    try {
      return Promise.resolve(perform(ctx, ...args)).then(() => undefined, reportFault);
    } catch (error) {
      reportFault(error);
      return undefined;
    }
  }

  /**
   * An action started by the member's press: until it settles (its request answered, its
   * outcome shown) its buttons are disabled and a second press runs nothing.
   */
  function press(current: Session, ctx: ScreenContext, action: string, args: string[]): void {
    if (current.pressed.has(action)) return;
    const focused = current.view.ownerDocument.activeElement;
    const running = runAction(current, ctx, action, args);
    if (!running) return;
    current.pressed.add(action);
    const buttons = [
      ...current.view.querySelectorAll<HTMLButtonElement>('button[data-press]'),
    ].filter((button) => button.dataset.press === action && !button.disabled);
    for (const button of buttons) button.disabled = true;
    const pressedButton = buttons.find((button) => button === focused);
    void running.finally(() => {
      current.pressed.delete(action);
      for (const button of buttons) button.disabled = false;
      // A disabled button loses the focus; it gets it back unless something else took it.
      if (pressedButton?.isConnected && pressedButton.ownerDocument.activeElement === page.body())
        pressedButton.focus();
    });
  }

  platform.navigation.onChange((target, isBack) => {
    if (isBack && session?.screen.frame?.holdBack) {
      platform.navigation.show(session.name);
      return;
    }
    open(isScreenName(target) ? target : 'index');
  });

  return {
    open,
    /** Opens the screen the address names, or the login. */
    start: () => {
      const named = platform.navigation.current();
      const isLoggedIn = Boolean(store.get('username'));
      open(isScreenName(named) ? loginDetour.firstScreen(named, isLoggedIn) : 'index');
    },
    current: () => session?.name,
  };
}

function reportFault(error: unknown): void {
  // A fault in one screen's step must not take the app down; it is left for the developer console.
  console.error(error);
}
