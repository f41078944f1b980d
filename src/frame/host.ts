import { createGatewayClient } from '../core/gateway/client';
import { operations, type Operation } from '../core/operations';
import type { Settings } from '../core/settings';
import type { CredentialVault, LocalStore } from '../core/store';
import type { Platform } from '../platform';
import { isScreenName, type ScreenName } from '../screens/names';
import { createDialogs } from './dialogs';
import { MUST_LOGIN, NO_CONNECTION } from '../core/messages';
import { renderPanel } from './panel';
import { renderBlocks, renderHeader, element, type RenderHooks } from './render';
import { sanitize, wireRichText } from './richText';
import type { Link, Screen, ScreenContext, ScreenEntry } from './screen';
import { renderWaitingPage } from './waiting';

export interface HostDeps {
  root: HTMLElement;
  platform: Platform;
  settings: Settings;
  store: LocalStore;
  vault: CredentialVault;
  screens: Readonly<Record<ScreenName, ScreenEntry>>;
  /** Push start of the screens that have it (`cekonesignal`); it may open a screen at any time. */
  startPush: (ctx: ScreenContext, openScreen: (name: ScreenName) => void) => void;
}

interface Session {
  name: ScreenName;
  screen: Screen;
  isLive: boolean;
  abandon: AbortController;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** The handling of the answers that arrived so far, one after the other. */
  handling: Promise<void>;
  view: HTMLElement;
}

export type Host = ReturnType<typeof createHost>;

/**
 * The screen host. Opening a screen builds it afresh and abandons everything the screen before
 * it had running: its requests, timers and queued messages never act again.
 */
export function createHost(deps: HostDeps) {
  const { platform, store, settings, vault } = deps;
  const dialogs = createDialogs(document.body);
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

  function leave(): void {
    if (!session) return;
    session.isLive = false;
    session.abandon.abort();
    for (const timer of session.timers) clearTimeout(timer);
    dialogs.dropStale();
  }

  const loaded = new Map<ScreenName, Screen>();
  let latestOpening = 0;

  /** Leaves the open screen at once; one still loading opens only if nothing was opened since. */
  function open(name: ScreenName): void {
    leave();
    const opening = ++latestOpening;
    const entry = loaded.get(name) ?? deps.screens[name];
    if (typeof entry !== 'function') {
      build(name, entry);
      return;
    }
    entry().then(
      (screen) => {
        loaded.set(name, screen);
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
    const current: Session = {
      name,
      screen,
      isLive: true,
      abandon: new AbortController(),
      timers: new Set(),
      handling: Promise.resolve(),
      view,
    };
    session = current;
    const isLive = () => current.isLive;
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
      setRich: (id, markup) => void find(id).replaceChildren(sanitize(markup, isScreenName)),
      async request(operationName, values, handlers) {
        const reply = await gateway.send(operationName, values, current.abandon.signal);
        if (!isLive() || reply.kind === 'abandoned') return;
        // One answer at a time, in arrival order: an answer waits while an earlier one's
        // handling waits for the member, as behind a blocking alert.
        const handle = async () => {
          if (!isLive()) return;
          if (reply.kind === 'failed') {
            await handlers.failed?.(reply.error);
            return;
          }
          const operation: Operation = operations[operationName];
          if (settings.debug && operation.debug) await ctx.alert(reply.raw);
          if (reply.kind === 'answer') await handlers.answer(reply.answer, reply.raw);
        };
        const handled = current.handling.then(handle);
        current.handling = handled.catch(reportFault);
        await handled;
      },
      alert: (message) => until(dialogs.alert(message, isLive)),
      confirm: (message) => until(dialogs.confirm(message, isLive)),
      open: (target) => isLive() && open(target),
      reopen: () => isLive() && open(name),
      run: (action, ...args) => runAction(current, ctx, action, args),
      showWaiting() {
        if (!isLive()) return;
        find('main').hidden = true;
        find('loadpage').hidden = false;
      },
      busy: (isBusy) => void (isLive() && (busy.hidden = !isBusy)),
      after(delayMs, callback) {
        const timer = setTimeout(() => {
          current.timers.delete(timer);
          if (isLive()) callback();
        }, delayMs);
        current.timers.add(timer);
      },
      every(intervalMs, callback) {
        const timer = setInterval(() => isLive() && callback(), intervalMs);
        current.timers.add(timer);
        return () => {
          clearInterval(timer);
          current.timers.delete(timer);
        };
      },
      isCurrent: isLive,
    };

    const hooks: RenderHooks = {
      ctx,
      runAction: (action, ...args) => ctx.run(action, ...args),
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
    deps.root.replaceChildren(view, busy);
    platform.navigation.show(name);
    if (header?.rich !== undefined) ctx.setRich('headerrich', header.rich);

    if (screen.frame?.guard && store.get('username') === undefined) void ctx.alert(MUST_LOGIN);
    void Promise.resolve(screen.start?.(ctx)).catch(reportFault);
    platform.device.onReady(() => {
      if (!isLive()) return;
      void Promise.resolve(screen.deviceReady?.(ctx)).catch(reportFault);
      if (screen.frame?.push) deps.startPush(ctx, open);
    });
  }

  function runAction(current: Session, ctx: ScreenContext, action: string, args: string[]): void {
    const actions = current.screen.actions ?? {};
    if (!current.isLive || !Object.hasOwn(actions, action)) return;
    const perform = actions[action];
    if (perform) void Promise.resolve(perform(ctx, ...args)).catch(reportFault);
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
      open(isScreenName(named) ? named : 'index');
    },
    current: () => session?.name,
  };
}

function reportFault(error: unknown): void {
  // A fault in one screen's step must not take the app down; it is left for the developer console.
  console.error(error);
}
