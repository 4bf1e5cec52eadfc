// Some browsers (Chromium among them) keep a module fetch that failed as failed for the rest of
// the page, for that module and for every module it imports, so asking for it again cannot
// succeed there. Once the server answers again, the page is loaded anew on the screen asked for.

// the fragment a reload was made for, kept across that reload so that one that did not help is not repeated
const RELOADED_FOR = 'reloadedFor';

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function reloadedFor(): string | null {
  try {
    return session()?.getItem(RELOADED_FOR) ?? null;
  } catch {
    return null;
  }
}

/** Whether the server answers a fresh request for the page itself. */
export async function serverAnswers(): Promise<boolean> {
  try {
    return (await fetch(location.href.split('#')[0], { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/** Loads the page anew on the fragment, when the server answers and no reload on it has failed already. */
export async function reloadOn(hash: string): Promise<boolean> {
  if (reloadedFor() === hash) return false;
  if (!(await serverAnswers())) return false;
  try {
    session()?.setItem(RELOADED_FOR, hash);
  } catch {
    // without the mark a reload that does not help may be tried again, once per tap
  }
  history.replaceState(null, '', hash || location.pathname + location.search);
  location.reload();
  return true;
}

/** The screen of the fragment came: a later failure on it may reload again. */
export function arrivedOn(hash: string): void {
  if (reloadedFor() !== hash) return;
  try {
    session()?.removeItem(RELOADED_FOR);
  } catch {
    // nothing to undo
  }
}
