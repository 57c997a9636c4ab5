import { AnswerStatusError, Networking } from './networking';

/** One fetch of a code file. */
export interface CodeAttempt {
  /** Resolves once the code came or the fetch failed; never rejects. */
  readonly settled: Promise<void>;
  /** Once it failed: why, and whether the host no longer has the file at all (a newer build replaced it). */
  readonly failure: { error: unknown; gone: boolean } | null;
}

/**
 * A part of the app's code fetched when first needed. Only code that arrived is kept: after a failure the
 * next fetch asks for the file again (React's `lazy` would keep the failure for good).
 */
export class CodeFile<T> {
  private arrived: T | null = null;
  private pending: CodeAttempt | null = null;

  constructor(private readonly fetchCode: () => Promise<T>) {}

  /** The code, once it has arrived. */
  get loaded(): T | null {
    return this.arrived;
  }

  /** The fetch under way, or a new one; one at a time, however many views ask. */
  fetch(): CodeAttempt {
    if (this.pending !== null) return this.pending;
    if (this.arrived !== null) return { settled: Promise.resolve(), failure: null };
    const attempt: { settled: Promise<void>; failure: CodeAttempt['failure'] } = { settled: Promise.resolve(), failure: null };
    attempt.settled = this.fetchCode().then(
      (code) => {
        this.arrived = code;
        this.pending = null;
      },
      async (error: unknown) => {
        attempt.failure = { error, gone: await isCodeGone(error) };
        this.pending = null;
      },
    );
    this.pending = attempt;
    return attempt;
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
// This file is part of the start-up code, whose name carries the build's hash.
const thisBuild = import.meta.url;
let reloading = false;

/**
 * Whether a missing file should bring the newest build: once for this build. Should the page that comes
 * still be this build (a cache answered with it), it stays, and its failure shows.
 */
export function newBuildAwaits(): boolean {
  if (reloading) return true;
  try {
    return window.sessionStorage.getItem(reloadedBuildKey) !== thisBuild;
  } catch {
    // Without the session's storage a second reload could not be told from the first.
    return false;
  }
}

/** Starts the newest build at `path`, relative to the app's root: "" for the home, "c/12" for a car. */
export function loadNewBuild(path: string): void {
  if (reloading || !newBuildAwaits()) return;
  try {
    window.sessionStorage.setItem(reloadedBuildKey, thisBuild);
  } catch {
    return;
  }
  reloading = true;
  window.location.replace(new URL(path, document.baseURI).href);
}
