/** The built app alone on another origin, as the browser tests start it beside a gateway. */
import { setTimeout as sleep } from 'node:timers/promises';
import { appConfig } from '../appConfig';
import { loadSettings } from '../config';
import { ENDPOINT_PATH, jsonReply, textReply, type HttpRequest, type Reply } from '../http';
import { listen, type Listening } from '../listen';
import { DEFAULT_LIMITS } from '../server';
import { staticFile } from '../static';

export interface ServeAppOptions {
  port?: number;
  host?: string;
  distDir: string;
  /** The gateway's endpoint; a bare origin gets the endpoint path added. */
  gatewayUrl: string;
  signingTag?: string;
  appVersion?: string;
}

/** Only the built app and a `config.json` that points at a gateway on another origin. */
export interface ServedApp extends Listening {
  /** Changes what `config.json` says from now on, as a redeployment would. */
  changeConfig(changes: Record<string, unknown>, delayMs?: number): void;
}

export async function serveApp(options: ServeAppOptions): Promise<ServedApp> {
  const needsFile = options.signingTag === undefined || options.appVersion === undefined;
  const settings = needsFile ? loadSettings() : undefined;
  const gateway = new URL(options.gatewayUrl);
  if (gateway.pathname === '/' || gateway.pathname === '') gateway.pathname = ENDPOINT_PATH;
  let config = appConfig({
    ipserver: gateway.href,
    signingTag: options.signingTag ?? settings?.signingTag ?? '',
    versi: options.appVersion ?? settings?.appVersion ?? '',
  });
  let configDelay = 0;
  const handle = async (request: HttpRequest): Promise<Reply> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return textReply(405, 'Method not allowed');
    }
    if (request.path === '/config.json') {
      if (configDelay > 0) await sleep(configDelay);
      return jsonReply(200, config);
    }
    const file = await staticFile(
      options.distDir,
      request.path,
      {},
      request.headers['accept-encoding'],
    );
    return file ?? textReply(404, 'Not found');
  };
  const listening = await listen(
    handle,
    options.port ?? 0,
    options.host ?? '127.0.0.1',
    DEFAULT_LIMITS,
  );
  return {
    ...listening,
    changeConfig(changes, delayMs = 0) {
      config = { ...config, ...changes };
      configDelay = delayMs;
    },
  };
}
