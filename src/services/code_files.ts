import { AnswerStatusError, Networking } from './networking';

/**
 * A part of the app's code fetched when first needed. Only code that arrived is kept: after a failure the
 * next `load` asks for the file again (React's `lazy` would keep the failure for good).
 */
export class CodeFile<T> {
  private arrived: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly fetchCode: () => Promise<T>) {}

  /** The code, once it has arrived. */
  get loaded(): T | null {
    return this.arrived;
  }

  /** The code; one fetch at a time, however many views ask. */
  load(): Promise<T> {
    if (this.arrived !== null) return Promise.resolve(this.arrived);
    this.pending ??= this.fetchCode().then(
      (code) => {
        this.arrived = code;
        this.pending = null;
        return code;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

// The browser names the file a failed import or stylesheet was for in its message; only the page's own
// files are ever looked at again.
function fileNamedBy(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const named = /[a-z][a-z\d+.-]*:\/\/[^\s'"]+/i.exec(text)?.[0];
  if (named === undefined) return null;
  try {
    const url = new URL(named);
    return url.origin === window.location.origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Whether the file a failed import names is gone from the host that served the page: a newer build has
 * replaced this one, and asking again can never bring it. A file that could not be asked for (no network)
 * is not gone.
 */
export async function isCodeGone(error: unknown): Promise<boolean> {
  const url = fileNamedBy(error);
  if (url === null) return false;
  try {
    await Networking.asset(url);
    return false;
  } catch (failure) {
    return failure instanceof AnswerStatusError && failure.status === 404;
  }
}

const reloadedBuildKey = 'farnello:reloaded-build';

/**
 * Starts the newest build at `path` (relative to the app's root: "" for the home, "c/12" for a car), once
 * for this build: should the page that comes still be this build (a cache answered with it) or miss a file
 * itself, it stays, and its failure shows. False when it stays.
 */
export function loadNewBuild(path: string): boolean {
  // This file is part of the start-up code, whose name carries the build's hash.
  const build = import.meta.url;
  try {
    if (window.sessionStorage.getItem(reloadedBuildKey) === build) return false;
    window.sessionStorage.setItem(reloadedBuildKey, build);
  } catch {
    // Without the session's storage a second reload could not be told from the first.
    return false;
  }
  window.location.replace(new URL(path, document.baseURI).href);
  return true;
}
