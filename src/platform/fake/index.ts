import type { Platform } from '../index';
import type { DownloadProgress, HttpResponse, OnProgress } from '../http';
import type { PushNotification } from '../push';
import { page } from '../page';
import { qrCode } from '../qrcode';
import type { ContactPick } from '../contacts';
import type { ScanResult } from '../barcode';
import type { SmsOptions, SmsOutcome } from '../sms';
import type { ShareOutcome, SharedFile, SharedPicture } from '../share';
import type { SecretStore } from '../secrets';

/** What the share sheet was given: a text, a picture or a file. */
export type SharedItem =
  | { kind: 'text'; title: string; text: string }
  | { kind: 'picture'; title: string; picture: SharedPicture }
  | { kind: 'file'; title: string; file: SharedFile };

/** What the phone can share: everything, text only, or nothing (no share sheet). */
export type ShareAbility = 'all' | 'text' | 'none';
import { timers } from '../timers';
import { createFakeJournal } from './journal';
import type { NearPart } from '../nearView';
import { createFakePrinters } from './printer';

export interface SentRequest {
  url: string;
  body: string;
  fields: [string, string][];
  /** The request's field value by name. */
  field(name: string): string | undefined;
  answer(text: string, status?: number): void;
  /** Part of the answer has arrived: what the phone tells the app, where it asked to be told. */
  arrive(progress: DownloadProgress): void;
  fail(error?: Error): void;
  isAborted(): boolean;
}

/** An HTTP peer the test answers by hand: every post waits until the test answers it. */
export function createFakeHttp() {
  const sent: SentRequest[] = [];
  const http = {
    sent,
    post(
      url: string,
      body: string,
      signal: AbortSignal,
      onProgress?: OnProgress,
    ): Promise<HttpResponse> {
      return new Promise((resolve, reject) => {
        const fields = [...new URLSearchParams(body).entries()];
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        sent.push({
          url,
          body,
          fields,
          field: (name) => fields.find(([key]) => key === name)?.[1],
          answer: (text, status = 200) => resolve({ status, text }),
          arrive: (progress) => onProgress?.(progress),
          fail: (error = new TypeError('Failed to fetch')) => reject(error),
          isAborted: () => signal.aborted,
        });
      });
    },
    /** The latest request of an operation. */
    last(act: string): SentRequest {
      const request = sent.findLast((r) => r.field('act') === act);
      if (!request)
        throw new Error(
          `no request with act=${act}; sent: ${sent.map((r) => r.field('act')).join(', ')}`,
        );
      return request;
    },
    acts: () => sent.map((r) => r.field('act')),
  };
  return http;
}

export type FakeHttp = ReturnType<typeof createFakeHttp>;

/**
 * A secret store over a map; a name in `unreadable` is there but cannot be read, until a write
 * replaces it.
 */
export function createFakeSecretStore(
  secrets: Map<string, string>,
  unreadable = new Set<string>(),
): SecretStore {
  return {
    read(name) {
      const value = secrets.get(name);
      if (unreadable.has(name)) return Promise.resolve({ kind: 'unreadable' });
      return Promise.resolve(value === undefined ? { kind: 'absent' } : { kind: 'kept', value });
    },
    set(name, value) {
      secrets.set(name, value);
      unreadable.delete(name);
      return Promise.resolve();
    },
  };
}

export function createFakePlatform(options: { now?: Date } = {}) {
  const keyValue = new Map<string, string>();
  const secrets = new Map<string, string>();
  const journal = createFakeJournal();
  /** Entries that are there but cannot be read, as after the browser lost the vault's key. */
  const unreadableSecrets = new Set<string>();
  const readyCallbacks: (() => void)[] = [];
  const navigationListeners: ((screen: string, isBack: boolean) => void)[] = [];
  const opened: string[] = [];
  const smsSent: { number: string; text: string; options: SmsOptions }[] = [];
  let nextSms: SmsOutcome = { kind: 'sent' };
  const tags: [string, string][] = [];
  let hash = '';
  let onNotification: ((n: PushNotification) => void) | undefined;
  let nextPick: ContactPick = { kind: 'cancelled' };
  let nextScan: ScanResult = { kind: 'cancelled' };
  let exited = 0;
  let reducedMotion = false;
  const shared: SharedItem[] = [];
  const copied: string[] = [];
  const saved: SharedFile[] = [];
  let shareAbility: ShareAbility = 'all';
  let nextShare: ShareOutcome = 'shared';
  let isClipboardRefusing = false;
  const shareItem = (item: SharedItem, isPossible: boolean): Promise<ShareOutcome> => {
    if (!isPossible) return Promise.resolve('unavailable');
    const outcome = nextShare;
    nextShare = 'shared';
    if (outcome === 'shared') shared.push(item);
    return Promise.resolve(outcome);
  };
  let clock = options.now ?? new Date(2026, 11, 23, 8, 7);
  /** What each watch of the near view observes; nothing comes near until a test says so. */
  const nearWatches: { onNear: (parts: NearPart[]) => void; targets: Set<Element> }[] = [];
  let hasNearView = true;
  const http = createFakeHttp();
  /** Each hold of the screen, and whether it has been released. */
  const wakeHolds: { isReleased: boolean }[] = [];
  /** The screens waiting for an SMS code: each settles with the code the test delivers. */
  const codeWaits: ((code: string | undefined) => void)[] = [];
  const authenticator = { isPresent: false, nextVerification: true, registered: [] as string[] };
  const returnListeners: ((awayMs: number) => void)[] = [];
  const printer = createFakePrinters();

  const platform: Platform = {
    http,
    keyValue: {
      get: (key) => keyValue.get(key),
      set: (key, value) => void keyValue.set(key, value),
    },
    journal: () => Promise.resolve(journal.database),
    secrets: createFakeSecretStore(secrets, unreadableSecrets),
    device: {
      info: () => ({ model: "Galaxy A'12 Lite", uuid: 'f00d-42', platform: 'Android' }),
      onReady: (callback) => void readyCallbacks.push(callback),
      prefersReducedMotion: () => reducedMotion,
    },
    navigation: {
      current: () => hash,
      show: (screen) => void (hash = screen),
      onChange: (listener) => void navigationListeners.push(listener),
    },
    push: {
      start(_appId, handler) {
        onNotification = handler;
        return Promise.resolve();
      },
      sendTag(key, value) {
        tags.push([key, value]);
        return Promise.resolve();
      },
    },
    contacts: { pickPhoneNumber: () => Promise.resolve(nextPick) },
    sms: {
      send(number, text, options) {
        smsSent.push({ number, text, options });
        const outcome = nextSms;
        nextSms = { kind: 'sent' };
        return Promise.resolve(outcome);
      },
    },
    barcode: { scan: () => Promise.resolve(nextScan) },
    qrCode,
    outside: { open: (address) => void opened.push(address) },
    share: {
      canSharePictures: () => shareAbility === 'all',
      text: (title, text) => shareItem({ kind: 'text', title, text }, shareAbility !== 'none'),
      picture: (title, picture) =>
        shareItem({ kind: 'picture', title, picture }, shareAbility === 'all'),
      file(title, file) {
        if (shareAbility === 'all') return shareItem({ kind: 'file', title, file }, true);
        // A browser saves what it cannot share, unless it cannot even do that.
        if (shareAbility === 'none') return Promise.resolve('unavailable');
        saved.push(file);
        return Promise.resolve('saved');
      },
      copy(text) {
        if (isClipboardRefusing) return Promise.resolve(false);
        copied.push(text);
        return Promise.resolve(true);
      },
    },
    // The test's own document, and its clock, which a test may fake.
    page,
    timers,
    watchNearView(onNear) {
      if (!hasNearView) return undefined;
      const watch = { onNear, targets: new Set<Element>() };
      nearWatches.push(watch);
      return {
        observe: (target) => void watch.targets.add(target),
        unobserve: (target) => void watch.targets.delete(target),
        disconnect: () => watch.targets.clear(),
      };
    },
    oneTimeCode: {
      receive: (until) =>
        new Promise((resolve) => {
          if (until.aborted) return resolve(undefined);
          codeWaits.push(resolve);
          until.addEventListener(
            'abort',
            () => {
              codeWaits.splice(codeWaits.indexOf(resolve), 1);
              resolve(undefined);
            },
            { once: true },
          );
        }),
    },
    authenticator: {
      isAvailable: () => Promise.resolve(authenticator.isPresent),
      register(memberId) {
        if (!authenticator.isPresent) return Promise.resolve(undefined);
        authenticator.registered.push(memberId);
        return Promise.resolve(`credential-${authenticator.registered.length}`);
      },
      verify(credentialId) {
        const isVerified = authenticator.nextVerification && credentialId.startsWith('credential-');
        authenticator.nextVerification = true;
        return Promise.resolve(isVerified);
      },
    },
    visibility: { onReturn: (listener) => void returnListeners.push(listener) },
    printers: printer.printers,
    wakeLock: {
      keepOn(until) {
        if (until.aborted) return;
        const hold = { isReleased: false };
        wakeHolds.push(hold);
        until.addEventListener('abort', () => (hold.isReleased = true), { once: true });
      },
    },
    now: () => clock,
    exit: () => void exited++,
    canExit: false,
    complete: () => Promise.resolve(),
  };

  return {
    platform,
    http,
    keyValue,
    secrets,
    /** The journal's database: what it keeps, and its failures. */
    journal,
    unreadableSecrets,
    opened,
    smsSent,
    tags,
    /** What went to the share sheet and to the clipboard, in order. */
    shared,
    copied,
    /** The files saved among the downloads where they could not be shared (sharing text only). */
    saved,
    setShareAbility(ability: ShareAbility) {
      shareAbility = ability;
    },
    /** The member closes the next share sheet without sharing. */
    cancelNextShare() {
      nextShare = 'cancelled';
    },
    refuseClipboard() {
      isClipboardRefusing = true;
    },
    /** Whether the screen is held on right now. */
    isScreenKeptOn: () => wakeHolds.some((hold) => !hold.isReleased),
    wakeHolds,
    /** The phone's fingerprint or face unlock: whether it has one, and the next verification. */
    authenticator,
    /** The Bluetooth printers in range, the chooser, and every chunk written to them. */
    printer,
    /** The member comes back to the app after `awayMs` in the background. */
    comeBackAfter(awayMs: number) {
      for (const listener of returnListeners) listener(awayMs);
    },
    /** How many screens wait for an SMS code. */
    codeWaits: () => codeWaits.length,
    /** The SMS with the code arrives. */
    deliverCode(code: string) {
      for (const resolve of codeWaits.splice(0)) resolve(code);
    },
    exitCount: () => exited,
    /** Fires device-ready for every screen start that asked for it. */
    fireDeviceReady() {
      for (const callback of readyCallbacks.splice(0)) callback();
    },
    /** The member opens a push notification. */
    openNotification(notification: PushNotification) {
      onNotification?.(notification);
    },
    pressBack() {
      for (const listener of navigationListeners) listener(hash, true);
    },
    setClock(date: Date) {
      clock = date;
    },
    setReducedMotion(isReduced: boolean) {
      reducedMotion = isReduced;
    },
    pickNext(pick: ContactPick) {
      nextPick = pick;
    },
    scanNext(scan: ScanResult) {
      nextScan = scan;
    },
    /** The elements watched for coming near the view, in the order they were first watched. */
    watchedNearView: () => nearWatches.flatMap((watch) => [...watch.targets]),
    /** The part from `top` to `bottom` (px from its top) of a watched element comes near the view. */
    bringNearView(target: Element, top: number, bottom: number) {
      for (const watch of nearWatches)
        if (watch.targets.has(target)) watch.onNear([{ target, top, bottom }]);
    },
    /**
     * The member scrolls every list down to its end: the watched elements last in their lists
     * come near, until none is left.
     */
    scrollToEnds() {
      const atEnd = () =>
        nearWatches
          .flatMap((watch) => [...watch.targets])
          .find((target) => !target.nextElementSibling);
      for (let target = atEnd(); target; target = atEnd()) {
        for (const watch of nearWatches)
          if (watch.targets.has(target)) watch.onNear([{ target, top: 0, bottom: 100_000 }]);
      }
    },
    /** The phone cannot tell what is near the view, as a browser without IntersectionObserver. */
    lackNearView() {
      hasNearView = false;
    },
    /** The next SMS fails with this error text. */
    failNextSms(error: string) {
      nextSms = { kind: 'failed', error };
    },
    /** The next SMS only opens the messaging app, as in a browser. */
    composeNextSms() {
      nextSms = { kind: 'composed' };
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
