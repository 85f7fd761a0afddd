/** Where the page's inline script keeps the taps made before the app is live. */
const keptTapsGlobal = '__keptTaps';

/**
 * Runs in the page's head, before anything is drawn: until the app is live, a click (or Enter and
 * Space on a button or a link) is kept instead of being lost on markup that nothing listens to yet.
 * The app takes them with `takeKeptTaps` and does them over once it can answer them.
 */
export const tapKeeperScript = `(function () {
  var kept = [];
  var activates = function (event) {
    if (event.type === 'click') return true;
    if (event.key !== 'Enter' && event.key !== ' ') return false;
    var target = event.target;
    if (!target || !target.closest || target.isContentEditable) return false;
    if (/^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return false;
    return target.closest('[role="button"],[role="link"],a,button') !== null;
  };
  var keep = function (event) {
    if (!activates(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    kept.push({ target: event.target, x: event.clientX || 0, y: event.clientY || 0 });
  };
  addEventListener('click', keep, true);
  addEventListener('keydown', keep, true);
  window.${keptTapsGlobal} = function () {
    removeEventListener('click', keep, true);
    removeEventListener('keydown', keep, true);
    var taps = kept;
    kept = [];
    return taps;
  };
})();`;

interface KeptTap {
  readonly target: EventTarget | null;
  readonly x: number;
  readonly y: number;
}

declare global {
  interface Window {
    [keptTapsGlobal]?: () => KeptTap[];
  }
}

/**
 * Stops keeping taps and does each kept one over, in order, on the element it was made on (or, if
 * that element is gone, on what lies at the same point now). On a page without the script: nothing.
 */
export function replayKeptTaps(): void {
  const take = window[keptTapsGlobal];
  if (!take) return;
  delete window[keptTapsGlobal];
  for (const tap of take()) {
    const target = tap.target instanceof Element && tap.target.isConnected ? tap.target : document.elementFromPoint(tap.x, tap.y);
    target?.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: window, detail: 1, clientX: tap.x, clientY: tap.y }),
    );
  }
}
