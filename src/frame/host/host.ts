import { createGatewayClient } from '../../core/gateway/client';
import { MUST_LOGIN, NO_CONNECTION } from '../../core/messages';
import { isScreenName, type ScreenName } from '../../core/screenNames';
import type { Settings } from '../../core/settings';
import type { CredentialVault, LocalStore } from '../../core/store';
import type { Platform } from '../../platform';
import { runAction } from './actions';
import { createAnswerQueue } from './answers';
import { createDialogs } from '../draw/dialogs';
import { drawScreen } from '../draw/drawScreen';
import { reportFault } from './fault';
import type { Ahead } from './filling';
import { createScreenLoader, loadedFilling, loadedFrameAhead } from './loading';
import { dropPredrawnUnless, takePredrawn } from './predrawn';
import { createPressGuard } from './press';
import { balanceBar, element } from '../draw/render';
import { createRequests } from './requests';
import type { FrameAhead, Screen, ScreenContext, ScreenEntry } from '../screen';
import { createScreenContext } from './screenContext';
import { createSettingsGate } from './settingsGate';
import { createLoginDetour } from './shortcuts';
import { createScreenTimers } from '../draw/timers';
import { createBusyIndicator } from '../draw/waiting';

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

/** One opening of a screen: leaving it abandons its requests and stops its timers. */
interface Session {
  name: ScreenName;
  screen: Screen;
  isLive: boolean;
  abandon: AbortController;
  timers: ReturnType<typeof createScreenTimers>;
}

export type Host = ReturnType<typeof createHost>;

/**
 * The screen host. Opening a screen builds it afresh and abandons everything the screen before
 * it had running: its requests, timers and queued messages never act again.
 */
export function createHost(deps: HostDeps) {
  const { platform, store, settings, vault } = deps;
  const dialogs = createDialogs(platform.page.body());
  const gateway = createGatewayClient({
    http: platform.http,
    timers: platform.timers,
    now: platform.now,
    settings,
    store,
    vault,
  });
  const busy = createBusyIndicator();
  /** The headers drawn at a tap while a screen's code comes, from the screen that leads there. */
  let headerAhead: ((name: ScreenName) => FrameAhead | undefined) | undefined;
  const loader = createScreenLoader(deps.screens, reportFault, platform.complete);
  const settingsReady = deps.settingsReady ?? Promise.resolve();
  const afterSettings = createSettingsGate(settingsReady);
  let session: Session | undefined;
  /** Counts the openings, so that a late step of an earlier one knows it is stale. */
  let openings = 0;
  const loginDetour = createLoginDetour();

  function leave(): void {
    if (!session) return;
    session.isLive = false;
    session.abandon.abort();
    session.timers.stopAll();
    dialogs.dropStale();
  }

  /** Leaves the open screen at once; one still loading opens only if nothing was opened since. */
  function open(name: ScreenName): void {
    leave();
    dropPredrawnUnless(deps.root, name);
    const opening = ++openings;
    let putBack: (() => void) | undefined;
    // A screen whose area's code is in is built before the next frame; any other shows its
    // frame in that frame.
    if (!loader.isIn(name)) {
      platform.timers.beforeNextFrame(() => {
        if (opening === openings && !isSettled) putBack = showFrameAhead(name);
      });
    }
    let isSettled = false;
    loader.open(
      name,
      (screen) => {
        isSettled = true;
        buildLive(name, screen);
      },
      () => {
        isSettled = true;
        putBack?.();
        void dialogs.alert(NO_CONNECTION);
      },
    );
  }

  /**
   * The tap is answered at once: the screen's frame and the busy indicator stand in the old
   * screen's place until its code is in. Returns the step that puts the old screen back, for a
   * fetch that failed.
   */
  function showFrameAhead(name: ScreenName): () => void {
    const before = [...deps.root.childNodes];
    busy.dress(undefined);
    busy.show(true);
    const frameAhead = loadedFrameAhead();
    if (!frameAhead) return () => busy.show(false);
    const { drawFrameAhead, headFrameAhead } = frameAhead;
    const view = drawFrameAhead(name);
    deps.root.replaceChildren(view, ...busy.elements);
    const ahead = headerAhead?.(name);
    if (ahead) headFrameAhead(view, ahead, (link) => 'screen' in link && open(link.screen));
    return () => {
      if (view.isConnected) deps.root.replaceChildren(...before);
      busy.show(false);
    };
  }

  /** What fetches screens' code ahead and draws those screens out of sight. */
  const ahead: Ahead = {
    timers: platform.timers,
    asked: new Set(),
    prefetch: loader.prefetch,
    draw: drawAhead,
  };

  /** The login, built before the host's later pieces are in, is not watched while it fills. */
  const notWatched = {
    watch: (request: ScreenContext['request']) => request,
    started: () => undefined,
  };

  /** A fresh opening of the screen; `isLive` says whether it goes on the page. */
  function createSession(name: ScreenName, screen: Screen, isLive: boolean): Session {
    const session: Session = {
      name,
      screen,
      isLive,
      abandon: new AbortController(),
      timers: createScreenTimers(platform.timers, () => session.isLive, reportFault),
    };
    return session;
  }

  const createView = ({ name, screen }: Session) =>
    element('div', { className: `screen screen-${name} ${screen.className ?? ''}`.trim() });

  /**
   * Makes the opening's context, runs the screen's `setup` and draws the screen into `view`.
   * `watch` wraps the opening's requests.
   */
  function drawOpening(
    current: Session,
    view: HTMLElement,
    watch: (request: ScreenContext['request']) => ScreenContext['request'],
  ) {
    const { name, screen } = current;
    const cameFrom = session?.name;
    const isLive = () => current.isLive;
    const run = (action: string, args: readonly string[]) =>
      afterSettings(() => runAction(screen, ctx, action, args, reportFault));
    const ctx = createScreenContext({
      name,
      view,
      store,
      vault,
      settings,
      platform,
      isLive,
      request: watch(
        createRequests({
          gateway,
          settings,
          settingsReady,
          isLive,
          signal: current.abandon.signal,
          answers: createAnswerQueue(reportFault),
          alert: (message) => ctx.alert(message),
          progress: loadedFilling()?.progressShown(busy.elements[0], isLive),
        }),
      ),
      dialogs,
      timers: current.timers,
      open,
      run: (action, args) => void run(action, args),
      busy: busy.show,
      leaving: current.abandon.signal,
      afterLogin: () => loginDetour.afterLogin(),
    });
    (ctx as { state: unknown }).state = screen.setup?.(ctx, cameFrom);
    const press = createPressGuard(view);
    const header = drawScreen(view, screen, ctx, (action, args) =>
      press(action, () => run(action, args)),
    );
    return { ctx, header };
  }

  /** Draws the screen once out of sight, dead: it neither starts nor sends anything. */
  function drawAhead(name: ScreenName, screen: Screen): void {
    const current = createSession(name, screen, false);
    current.abandon.abort();
    const view = createView(current);
    drawOpening(current, view, (request) => request);
    current.timers.stopAll();
    loadedFilling()?.layOutAhead(deps.root, view);
  }

  /** Builds the screen, puts it on the page in the old screen's place and starts it. */
  function buildLive(name: ScreenName, screen: Screen): void {
    const current = createSession(name, screen, true);
    const isLive = () => current.isLive;
    const view = createView(current);
    const later = loadedFilling();
    const filling = later
      ? later.trackFilling(view, () => {
          if (screen.fetchWhenIdle) later.fetchAhead(view, screen.fetchWhenIdle, isLive, ahead);
          later.fetchNextAhead(view, name, screen, isLive, ahead);
        })
      : notWatched;
    const { ctx, header } = drawOpening(current, view, filling.watch);

    // Put in the old screen's place with what was typed on the page's own drawing.
    session = current;
    headerAhead = screen.headersAhead ?? headerAhead;
    busy.dress(screen.frame);
    const carryOver = takePredrawn(deps.root, name);
    deps.root.replaceChildren(view, ...busy.elements);
    carryOver?.(view);
    platform.navigation.show(name);
    if (header?.rich !== undefined) ctx.setRich('headerrich', header.rich);
    for (const bar of view.querySelectorAll('.bar')) balanceBar(bar);

    if (screen.frame?.guard && store.get('username') === undefined) void ctx.alert(MUST_LOGIN);
    const startUp = () => {
      if (!isLive()) return;
      void Promise.resolve(screen.start?.(ctx)).catch(reportFault).finally(filling.started);
      platform.device.onReady(() => {
        if (!isLive()) return;
        void Promise.resolve(screen.deviceReady?.(ctx)).catch(reportFault);
        if (screen.frame?.push) deps.startPush(ctx, open);
      });
      if (screen.prefetch) loader.prefetch(screen.prefetch);
    };
    // The screen is drawn and takes input before the settings file is read; its steps wait.
    if (deps.settingsReady) void settingsReady.then(startUp);
    else startUp();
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
    /** An alert of the app's own, in line with the screens' alerts. */
    alert: (message: string) => dialogs.alert(message),
  };
}
