/** The `config.json` the app reads at start: where the gateway is and how to sign for it. */
export interface AppConfigInput {
  ipserver: string;
  signingTag: string;
  versi: string;
}

export function appConfig(input: AppConfigInput): Record<string, unknown> {
  return {
    ipserver: input.ipserver,
    signingTag: input.signingTag,
    versi: input.versi,
    debug: false,
    // The demo opens notifications without the push service.
    pushDemo: true,
  };
}
