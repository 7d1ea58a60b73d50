// The navigator hides the screens it is not showing (stack cards underneath, tabs not chosen) with
// aria-hidden only, so their buttons and fields stayed reachable by Tab. Whatever it hides that holds
// something focusable is made inert while hidden.
// react-native-web also leaves aria-modal on a modal window under another one (a dialog over a sheet,
// or one on its way out) while taking its dialog role away; it keeps the role here.
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const MARK = 'data-hidden-inert';
const ROLELESS_MODAL = '[aria-modal="true"]:not([role])';

function follow(el: Element): void {
  if (el.matches(ROLELESS_MODAL)) el.setAttribute('role', 'dialog');
  const hidden = el.getAttribute('aria-hidden') === 'true';
  if (hidden && !el.hasAttribute('inert') && el.querySelector(FOCUSABLE)) {
    el.setAttribute('inert', '');
    el.setAttribute(MARK, '');
  } else if (!hidden && el.hasAttribute(MARK)) {
    el.removeAttribute('inert');
    el.removeAttribute(MARK);
  }
}

function followAdded(node: Node): void {
  if (!(node instanceof Element)) return;
  // Content that arrives in a screen already hidden (its data loaded meanwhile).
  const hiddenAbove = node.parentElement?.closest('[aria-hidden="true"]');
  if (hiddenAbove) follow(hiddenAbove);
  if (node.hasAttribute('aria-hidden') || node.hasAttribute('aria-modal')) follow(node);
  node.querySelectorAll(`[aria-hidden="true"], ${ROLELESS_MODAL}`).forEach(follow);
}

let started = false;

export function keepHiddenScreensOutOfReach(): void {
  if (started || typeof MutationObserver === 'undefined' || typeof document === 'undefined') return;
  started = true;
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') follow(r.target as Element);
      else r.addedNodes.forEach(followAdded);
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden', 'role', 'aria-modal'] });
  document.querySelectorAll(`[aria-hidden="true"], ${ROLELESS_MODAL}`).forEach(follow);
}
