/*
 * Turns the settings file into a checked `ShopSettings`, or into a message on screen when that
 * fails. `loadSettings` uses up a download already under way or begins its own, then passes the
 * parsed JSON to `parseSettings`. Failures to read or parse become a `SettingsError`, the one kind
 * of error whose text `showStartupError` displays.
 */
import { SETTINGS_FILE, SettingsError, ShopSettings, parseSettings } from './settings';

declare global {
  interface Window {
    /** Started by index.html, so the settings download beside the scripts. */
    tapvaleSettings?: Promise<Response | Error>;
  }
}

function startedFetch(): Promise<Response> | null {
  const started = typeof window === 'undefined' ? undefined : window.tapvaleSettings;
  if (!started) return null;
  // Cleared because a response body can be read only once: a second load has to fetch again.
  window.tapvaleSettings = undefined;
  // The early download hands over its failure as a value; rejecting here brings it to the same
  // catch as a failed `fetchFn`.
  return started.then(r => (r instanceof Response ? r : Promise.reject(r)));
}

/** Fetches and checks settings.json from the site root, before Angular starts. */
export async function loadSettings(fetchFn: typeof fetch = fetch): Promise<ShopSettings> {
  let response: Response;
  try {
    response = await (startedFetch() ?? fetchFn(SETTINGS_FILE, { cache: 'no-cache' }));
  } catch {
    throw new SettingsError(null, 'could not be read');
  }
  // `fetch` resolves for a 404 or 500 too, so the status needs its own check.
  if (!response.ok) throw new SettingsError(null, `could not be read (HTTP ${response.status})`);
  let raw: unknown;
  try {
    raw = JSON.parse(await response.text());
  } catch {
    throw new SettingsError(null, 'is not valid JSON');
  }
  return parseSettings(raw);
}

/** A plain full-screen message instead of a blank page when the app cannot start. */
export function showStartupError(error: unknown, doc: Document = document): void {
  const message = error instanceof SettingsError ? error.message : `${SETTINGS_FILE}: the app could not start`;
  console.log(error);
  const box = doc.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'startup-error';
  const heading = doc.createElement('h1');
  heading.textContent = 'The app cannot start';
  const detail = doc.createElement('p');
  detail.textContent = message;
  const hint = doc.createElement('p');
  hint.textContent = 'Please let the shop know. The settings file of this installation needs to be corrected.';
  box.append(heading, detail, hint);
  // Everything in the body goes, including a half-started app.
  doc.body.replaceChildren(box);
}
