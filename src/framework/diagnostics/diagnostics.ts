/**
 * The three diagnostic outputs: plain console printing, the named developer log and the
 * replaceable debug-print hook. There are no log levels.
 */

/** Plain console printing; start-up never silences it. */
export function print(text: unknown): void {
  console.log(String(text));
}

// The developer log lives with the platform, whose implementations write to it too.
export { developerLog } from '../../platform/developer-log';

export type DebugPrintHook = (text: string) => void;

const defaultDebugPrint: DebugPrintHook = (text) => console.debug(text);

let hook: DebugPrintHook = defaultDebugPrint;

/** The debug-print hook; start-up replaces it by one that discards everything. */
export function debugPrint(text: unknown): void {
  hook(String(text));
}

export function setDebugPrint(next: DebugPrintHook): void {
  hook = next;
}

export function resetDebugPrint(): void {
  hook = defaultDebugPrint;
}

/** The text form of a thrown value, as printed: the message of an Error, else its string. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/**
 * `text` cut to its first `maxLength` characters, an ellipsis marking the cut: for printing what
 * an outside party sent, which may be any length.
 */
export function clipped(text: string, maxLength = 200): string {
  return text.length > maxLength ? `${text.slice(0, maxLength)}…` : text;
}
