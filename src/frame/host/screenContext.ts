import { brToNewline } from '../../core/helpers/text';
import { readAmount } from '../../core/helpers/amount';
import type { ScreenName } from '../../core/screenNames';
import { isScreenName } from '../../core/screenNames';
import type { Settings } from '../../core/settings';
import type { CredentialVault, LocalStore } from '../../core/store';
import type { Platform } from '../../platform';
import type { Dialogs } from '../draw/dialogs';
import { loadedSanitizer, loadSanitizer } from './loading';
import { balanceBar, renderOption } from '../draw/render';
import type { Option, ScreenContext } from '../screen';
import type { createScreenTimers } from '../draw/timers';

/** What a field holds; a number field (`data-number`) holds an amount, read as plain digits. */
function valueOf(entry: HTMLInputElement): string {
  return entry.dataset.number === undefined ? entry.value : readAmount(entry.value);
}

export interface ContextDeps {
  name: ScreenName;
  /** The screen's drawing, which the context's ids are looked up in. */
  view: HTMLElement;
  store: LocalStore;
  vault: CredentialVault;
  settings: Settings;
  platform: Platform;
  /** Whether this opening of the screen is still the one on show. */
  isLive: () => boolean;
  request: ScreenContext['request'];
  dialogs: Dialogs;
  timers: ReturnType<typeof createScreenTimers>;
  open: (name: ScreenName) => void;
  run: (action: string, args: string[]) => void;
  busy: (isBusy: boolean) => void;
  /** Aborted when the screen is left. */
  leaving: AbortSignal;
  /** The screen a login goes on to: the menu, or the screen a shortcut asked for. */
  afterLogin: () => ScreenName;
}

/** How near the end, in pixels, a reader still counts as reading the end. */
const END_SLACK = 8;
/** Markup longer than this is shown as it is read, a run of paragraphs at a time. */
const LONG_MARKUP = 32 * 1024;
/** Paragraphs per run: the first fills a screen. */
const PARAGRAPHS_PER_RUN = 20;
/** How long one task adds runs before it lets the page draw and answer. */
const RUNS_SLICE_MS = 50;

/** The field's row when the id names an input, else the element itself. */
function rowOf(node: HTMLElement): HTMLElement {
  const isInput =
    node instanceof HTMLInputElement ||
    node instanceof HTMLSelectElement ||
    node instanceof HTMLTextAreaElement;
  return (isInput && node.closest<HTMLElement>('.field')) || node;
}

/**
 * What one opening of a screen may do, by the ids of its drawing. Once the screen is left,
 * nothing of it acts any more: dialogs it asked for never show, opens go nowhere.
 */
export function createScreenContext(deps: ContextDeps): ScreenContext {
  const { name, view, isLive, dialogs, timers } = deps;
  const until = <T>(promise: Promise<T>) =>
    new Promise<T>((resolve) => void promise.then((value) => isLive() && resolve(value)));

  const find = <T extends HTMLElement>(id: string): T => {
    const found = view.querySelector<T>(`[id="${id}"]`);
    if (!found) throw new Error(`screen ${name} has no element #${id}`);
    return found;
  };

  /** The latest markup shown in each rich area, by count. */
  const showings = new WeakMap<HTMLElement, number>();
  return {
    name,
    store: deps.store,
    vault: deps.vault,
    settings: deps.settings,
    platform: deps.platform,
    element: find,
    value: (id) => valueOf(find<HTMLInputElement>(id)),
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
      const showing = (showings.get(area) ?? 0) + 1;
      showings.set(area, showing);
      const show = (sanitizer: typeof import('../markup/sanitizer')) => {
        const keepsEnd =
          area.dataset.followsEnd !== undefined &&
          area.scrollTop + area.clientHeight >= area.scrollHeight - END_SLACK;
        const nextRun =
          markup.length > LONG_MARKUP
            ? sanitizer.showByRuns(area, markup, isScreenName, PARAGRAPHS_PER_RUN)
            : undefined;
        if (!nextRun) area.replaceChildren(sanitizer.sanitize(markup, isScreenName));
        if (keepsEnd) area.scrollTop = area.scrollHeight;
        // The rest follows in tasks of their own; markup shown there since stops it.
        // Each task adds runs for a slice of time, short enough for the page to answer a tap.
        const more = () => {
          if (showings.get(area) !== showing || !nextRun) return;
          const until = Date.now() + RUNS_SLICE_MS;
          let hasMore = nextRun();
          while (hasMore && Date.now() < until) hasMore = nextRun();
          if (hasMore) timers.after(0, more);
        };
        if (nextRun) timers.after(0, more);
      };
      const sanitizer = loadedSanitizer();
      if (sanitizer) show(sanitizer);
      else void loadSanitizer().then((loaded) => isLive() && show(loaded));
    },
    request: deps.request,
    alert: (message, button) => until(dialogs.alert(message, isLive, button)),
    alertGateway: (text) => until(dialogs.alert(brToNewline(text), isLive)),
    confirm: (message) => until(dialogs.confirm(message, isLive)),
    open: (target) => isLive() && deps.open(target),
    reopen: () => isLive() && deps.open(name),
    run: (action, ...args) => deps.run(action, args),
    showWaiting() {
      if (!isLive()) return;
      find('main').hidden = true;
      find('loadpage').hidden = false;
      balanceBar(find('loadpage').querySelector('.bar'));
    },
    busy: (isBusy) => void (isLive() && deps.busy(isBusy)),
    after: timers.after,
    every: timers.every,
    poll: timers.poll,
    countdown: timers.countdown,
    state: undefined,
    isCurrent: isLive,
    leaving: deps.leaving,
    afterLogin: deps.afterLogin,
  };
}
