// Phones have no page that could ask the IP echo before the app runs: the lookup asks it itself.

/** The answer of an IP echo asked before the app ran, if any; see startupEcho.web.ts. */
export function takeEarlyEcho(_timeoutMs: number): Promise<string> | undefined {
  return undefined;
}
