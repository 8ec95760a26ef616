import type { BrowserContext, Page } from 'playwright-core';

/**
 * Layout checks of the journeys. Every tap the journey makes is checked in the page as it happens:
 * the tapped control must lie inside the window, and the screen it belongs to must fill the window.
 * Every screenshot checks the screen in front once it is at rest (`checkFrontScreen`): it must fill
 * the window, and no text or control of it may be cut off at the window's right edge or lie below
 * its bottom out of reach of any scrolling (`whyCutOff`);
 * `expectFillsWindow` checks a named screen and throws at once. Tap and screenshot faults are
 * collected per test file and fail the test in which they happened (see session.ts).
 */

export interface LayoutFault {
  kind: 'tap-outside' | 'screen-not-filled' | 'cut-off';
  /** The tapped control's or the screen's test id (or tag when it has none). */
  what: string;
  detail: string;
}

const faults: LayoutFault[] = [];

/** The faults seen since the last call, emptied. */
export function takeLayoutFaults(): LayoutFault[] {
  return faults.splice(0, faults.length);
}

/**
 * Runs in the page: why the screen root `root` does not fill the window, or null. The root's box
 * must be the window's, and at the window's corners and edges something of the screen must be drawn
 * (a picture, a colour, a video or a frame): otherwise the page behind shows as a band.
 */
function whyNotFilled(root: Element): string | null {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const box = root.getBoundingClientRect();
  const off = Math.max(Math.abs(box.left), Math.abs(box.top), Math.abs(box.right - w), Math.abs(box.bottom - h));
  if (off > 1) {
    // Name what scrolled the screen away, if something did.
    const scrolled: string[] = [];
    for (let el: Element | null = root.parentElement; el; el = el.parentElement) {
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) scrolled.push(`${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} by ${el.scrollLeft},${el.scrollTop}`);
    }
    return (
      `root is ${Math.round(box.width)}x${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)} in a ${w}x${h} window` +
      (scrolled.length > 0 ? `; scrolled: ${scrolled.join(', ')}` : '')
    );
  }
  const painted = (el: Element): boolean => {
    const tag = el.tagName;
    if (tag === 'VIDEO' || tag === 'IFRAME' || tag === 'CANVAS' || tag === 'svg') return true;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') return false;
    if (style.backgroundImage && style.backgroundImage !== 'none') return true;
    const colour = style.backgroundColor;
    return colour !== '' && colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
  };
  // Plain loops and no destructuring: this function runs in the page from its source text, where
  // the helpers a transpiler would call are not defined.
  const probes = [
    { x: 1, y: 1, where: 'top left' },
    { x: w - 2, y: 1, where: 'top right' },
    { x: 1, y: h - 2, where: 'bottom left' },
    { x: w - 2, y: h - 2, where: 'bottom right' },
    { x: w / 2, y: h - 2, where: 'bottom middle' },
    { x: w - 2, y: h / 2, where: 'right middle' },
  ];
  for (let p = 0; p < probes.length; p++) {
    const probe = probes[p];
    const under = document.elementsFromPoint(probe.x, probe.y);
    let drawn = false;
    for (let i = 0; i < under.length && !drawn; i++) drawn = root.contains(under[i]) && painted(under[i]);
    if (!drawn) return 'nothing of the screen is drawn at its ' + probe.where + ' corner (' + Math.round(probe.x) + ',' + Math.round(probe.y) + ')';
  }
  return null;
}

/**
 * Runs in the page: what of the screen root `root` the user cannot see or reach whole, or null.
 * Each text run (by its glyphs) and each control must not stand past the window's right edge, and
 * must not reach below its bottom unless a scroll container it is in can bring it up. What a box
 * inside the window clips (an ellipsis, a closed folder, a pager's other pages) is that box's own
 * design, not a cut by the window.
 */
function whyCutOff(root: Element): string | null {
  const w = window.innerWidth;
  const h = window.innerHeight;
  // A container that scrolls on the axis, and whose own end lies inside the window: scrolling it
  // brings its content into view.
  const scrolls = (el: Element, box: DOMRect, axis: 'x' | 'y'): boolean => {
    const style = getComputedStyle(el);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    if (axis === 'x') return el.scrollWidth > el.clientWidth + 1 && box.right <= w + 1;
    return el.scrollHeight > el.clientHeight + 1 && box.bottom <= h + 1;
  };
  // The part of `box` that the clipping boxes around it leave, up to the root. An edge counts only
  // where it lies inside the window: a box that clips at or past the window's edge cuts as the
  // window does. Also whether a container around it scrolls on each axis.
  const clipOf = (el: Element, box: DOMRect) => {
    let left = box.left;
    let top = box.top;
    let right = box.right;
    let bottom = box.bottom;
    let scrollX = false;
    let scrollY = false;
    for (let a: Element | null = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      const c = a.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        left = Math.max(left, c.left);
        if (c.right < w - 1) right = Math.min(right, c.right);
      }
      if (style.overflowY !== 'visible') {
        top = Math.max(top, c.top);
        if (c.bottom < h - 1) bottom = Math.min(bottom, c.bottom);
      }
      if (scrolls(a, c, 'x')) scrollX = true;
      if (scrolls(a, c, 'y')) scrollY = true;
    }
    return { left, top, right, bottom, scrollX, scrollY };
  };
  const shown = (el: Element): boolean => {
    for (let a: Element | null = el; a && a !== root.parentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const describe = (el: Element, text: string | null, box: DOMRect): string => {
    const named = el.closest('[data-testid]');
    const id = named && named !== root ? named.getAttribute('data-testid') : el.tagName.toLowerCase();
    const label = text ? ' "' + text.trim().slice(0, 24) + '"' : '';
    return id + label + ' (' + Math.round(box.width) + 'x' + Math.round(box.height) + ' at ' + Math.round(box.left) + ',' + Math.round(box.top) + ')';
  };
  const judge = (el: Element, box: DOMRect, text: string | null): string | null => {
    if (box.width < 1 || box.height < 1) return null;
    const clip = clipOf(el, box);
    // Clipped away whole by a box of the screen: not drawn, nothing to judge.
    if (clip.right - clip.left < 1 || clip.bottom - clip.top < 1) return null;
    // Cut at the right edge: it stands past it, and no box inside the window cut it first.
    if (box.right > w + 1 && clip.right > w + 1 && clip.left < w - 1 && !clip.scrollX) {
      return describe(el, text, box) + ' is cut off at the right edge';
    }
    if (box.bottom > h + 1 && clip.bottom > h + 1 && !clip.scrollY) {
      return describe(el, text, box) + ' reaches below the bottom with nothing to scroll it up';
    }
    return null;
  };
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent || node.textContent.trim() === '' || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = range.getClientRects();
    for (let i = 0; i < rects.length; i++) {
      const why = judge(el, rects[i], node.textContent);
      if (why) return why;
    }
  }
  const controls = root.querySelectorAll('[tabindex], button, a, input, textarea, [role="button"], [role="tab"], [role="link"]');
  for (let i = 0; i < controls.length; i++) {
    if (!shown(controls[i])) continue;
    const why = judge(controls[i], controls[i].getBoundingClientRect(), null);
    if (why) return why;
  }
  return null;
}

/** Runs in the page: the screen drawn at the window's centre, the one in front, or null. */
function frontScreen(): Element | null {
  const under = document.elementsFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  for (let i = 0; i < under.length; i++) {
    const screen = under[i].closest('[data-testid^="screen-"]');
    if (screen) return screen;
  }
  return null;
}

/** Runs in the page, once per document: reports every trusted tap that breaks the rules. */
function watchTaps(): void {
  const report = (fault: unknown) => void (window as any).__reportLayoutFault?.(fault);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isTrusted || !(event.target instanceof Element)) return;
      const control =
        event.target.closest('[data-testid]:is([tabindex], button, a, input, [role="button"], [role="tab"], [role="link"])') ??
        event.target.closest('[tabindex], button, a, input, [role]') ??
        event.target;
      const name = control.getAttribute('data-testid') ?? control.tagName.toLowerCase();
      const box = control.getBoundingClientRect();
      const w = window.innerWidth;
      const h = window.innerHeight;
      if (box.left < -1 || box.top < -1 || box.right > w + 1 || box.bottom > h + 1) {
        report({
          kind: 'tap-outside',
          what: name,
          detail: `${Math.round(box.width)}x${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)} in a ${w}x${h} window`,
        });
      }
      const screen = event.target.closest('[data-testid^="screen-"]');
      if (screen) {
        let why: string | null;
        try {
          why = (window as any).__whyNotFilled(screen) as string | null;
        } catch (e) {
          // A check that cannot run must not pass in silence.
          why = 'the check failed: ' + String(e);
        }
        if (why) report({ kind: 'screen-not-filled', what: screen.getAttribute('data-testid'), detail: why });
      }
    },
    true,
  );
}

/** Installs the checks in every page of a context. */
export async function watchLayout(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportLayoutFault', (_source, fault: LayoutFault) => {
    faults.push(fault);
  });
  await context.addInitScript(
    `window.__whyNotFilled = ${whyNotFilled.toString()};\nwindow.__whyCutOff = ${whyCutOff.toString()};\nwindow.__frontScreen = ${frontScreen.toString()};\n(${watchTaps.toString()})();`,
  );
}

/**
 * Checks the screen in front (the one drawn at the window's centre) once it has slid into place;
 * a fault is kept like a tap's. Every screenshot runs it, so each screen a journey shows is checked
 * even where the journey taps nothing on it.
 */
export async function checkFrontScreen(page: Page): Promise<void> {
  // At rest: the same screen in front, at the window's corner, over four frames in a row.
  const result: { what: string | null; why: string | null; cut?: string | null } | null = await page
    .waitForFunction(
      () => {
        const w = window as any;
        const screen = w.__frontScreen() as Element | null;
        if (!screen) return { what: null, why: null };
        const box = screen.getBoundingClientRect();
        const still = Math.abs(box.left) <= 1 && Math.abs(box.top) <= 1;
        const seen = w.__frontSeen;
        w.__frontSeen = { screen, count: still && seen && seen.screen === screen ? seen.count + 1 : still ? 1 : 0 };
        if (w.__frontSeen.count < 4) return false;
        w.__frontSeen = null;
        return {
          what: screen.getAttribute('data-testid'),
          why: w.__whyNotFilled(screen) as string | null,
          cut: w.__whyCutOff(screen) as string | null,
        };
      },
      null,
      { timeout: 4000, polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<{ what: string | null; why: string | null; cut?: string | null }>)
    .catch(async () => {
      const moving = await page.evaluate(() => {
        const screen = (window as any).__frontScreen() as Element | null;
        if (!screen) return null;
        return { what: screen.getAttribute('data-testid'), why: (window as any).__whyNotFilled(screen) as string | null };
      });
      return moving && { what: moving.what, why: `it did not come to rest at the window's corner (${moving.why ?? 'now at rest'})` };
    });
  if (result?.what && result.why) faults.push({ kind: 'screen-not-filled', what: result.what, detail: result.why });
  if (result?.what && result.cut) faults.push({ kind: 'cut-off', what: result.what, detail: result.cut });
}

/**
 * Checks that the screen `screen-<name>` fills the window, after it has slid into place. For a
 * screen the journey reads but does not tap: tapped screens are checked at the tap.
 */
export async function expectFillsWindow(page: Page, name: string): Promise<void> {
  const root = page.getByTestId(`screen-${name}`).last();
  await root.waitFor();
  // Let a pushed screen finish sliding in.
  await page
    .waitForFunction(
      (id) => {
        const all = document.querySelectorAll(`[data-testid="${id}"]`);
        const box = all[all.length - 1]?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.left) < 1 && Math.abs(box.top) < 1;
      },
      `screen-${name}`,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const why = await root.evaluate((el) => (window as any).__whyNotFilled(el) as string | null);
  if (why) throw new Error(`screen-${name} does not fill the window: ${why}`);
  const cut = await root.evaluate((el) => (window as any).__whyCutOff(el) as string | null);
  if (cut) throw new Error(`screen-${name} shows something cut off: ${cut}`);
}
