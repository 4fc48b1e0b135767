/**
 * The named developer log: one console line, prefixed with the name unless it is the default.
 * Platform implementations write to it; the framework's diagnostics hand it on.
 */
export function developerLog(message: string, name = 'log'): void {
  console.info(name === 'log' ? message : `[${name}] ${message}`);
}
