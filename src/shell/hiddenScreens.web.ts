// The navigator hides the screens it is not showing (stack cards underneath, tabs not chosen) with
// aria-hidden only, so their buttons and fields stayed reachable by Tab. Whatever it hides that holds
// something focusable is made inert while hidden.
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const MARK = 'data-hidden-inert';

function follow(el: Element): void {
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
  if (node.hasAttribute('aria-hidden')) follow(node);
  node.querySelectorAll('[aria-hidden="true"]').forEach(follow);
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
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  document.querySelectorAll('[aria-hidden="true"]').forEach(follow);
}
