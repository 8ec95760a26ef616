import { backHandlerStandIn, standInBackHandler } from './standIn';
import type { BackHandlerFacility } from './types';

export type { BackHandlerFacility, BackHandlerSubscription, BackPressHandler } from './types';
export { backHandlerStandIn };

/** The phone's back button in the browser: the browser's own back button, and the journeys' presses. */
export const backHandler: BackHandlerFacility = standInBackHandler;

(globalThis as { backButton?: typeof backHandlerStandIn }).backButton = backHandlerStandIn;

/**
 * The browser's back button (and the back gesture of a phone's browser) is the phone's back button:
 * an entry of the app's own lies on top of the page's history, so that going back stays on the page
 * and is handed to the back handlers, and the entry is laid again after each press. Browsers pass
 * over entries a page adds before the user has touched it, so the first one is laid at the first
 * touch or key. Forward and reload are not taken over.
 */
export function takeBrowserBack(win: Window, press: () => boolean = () => backHandlerStandIn.press()): () => void {
  let laid = false;
  const lay = () => {
    if (laid) return;
    laid = true;
    win.history.pushState({ appBack: true }, '');
  };
  const onPop = () => {
    if (!laid) return;
    laid = false;
    lay();
    press();
  };
  win.addEventListener('pointerdown', lay, true);
  win.addEventListener('keydown', lay, true);
  win.addEventListener('popstate', onPop);
  return () => {
    win.removeEventListener('pointerdown', lay, true);
    win.removeEventListener('keydown', lay, true);
    win.removeEventListener('popstate', onPop);
  };
}

if (typeof window !== 'undefined' && typeof window.history?.pushState === 'function') takeBrowserBack(window);
