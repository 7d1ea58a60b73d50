// Injected into the page before its own scripts (plain JS: it is sent as it is, not compiled).
// Watches the DOM for milestones: a milestone is reached when every text of `all` (or one text of `any`)
// is drawn in a visible element inside the viewport (or, for `selector`, an element matching it is), as a text node or as the start of an accessibility
// label ("Hoa hồng đỏ, 250,000đ/Bó" shows "Hoa hồng đỏ"). Each milestone reports performance.now() from
// the next animation frame through the exposed window.__benchShown(name, ms).
function watchMilestones(milestones) {
  const pending = milestones.map((m) => ({
    name: m.name,
    all: (m.all || []).map((t) => t.normalize('NFC')),
    any: new Set((m.any || []).map((t) => t.normalize('NFC'))),
    selector: m.selector,
  }));
  let framePending = false;

  function visible(el) {
    const r = el.getBoundingClientRect();
    const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    return inView && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  }

  /**
   * Which of the texts asked for are drawn on screen now: text nodes, and each label and the part of it
   * before its first comma. Only the nodes that hold a wanted text are checked for visibility, which
   * forces a layout; looking at every text of a long page would cost the page more than it measures.
   */
  function drawnTexts(wanted) {
    const found = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.nodeValue || '').trim().normalize('NFC');
      if (text && wanted.has(text) && !found.has(text) && node.parentElement && visible(node.parentElement)) found.add(text);
    }
    for (const el of document.body.querySelectorAll('[aria-label]')) {
      const label = (el.getAttribute('aria-label') || '').normalize('NFC');
      const head = label.split(',')[0].trim();
      if (label && (wanted.has(label) || wanted.has(head)) && visible(el)) {
        found.add(label);
        found.add(head);
      }
    }
    return found;
  }

  function reached(m, all, drawn) {
    if (m.selector) return [...document.querySelectorAll(m.selector)].some(visible);
    if (m.all.length) return m.all.every((t) => all.includes(t)) && m.all.every((t) => drawn().has(t));
    for (const t of m.any) if (all.includes(t)) return [...m.any].some((x) => drawn().has(x));
    return false;
  }

  function check() {
    if (!pending.length || !document.body) return;
    // A cheap look first: the texts must be somewhere in the page before their drawing is checked.
    const all = ((document.body.textContent || '') + labels()).normalize('NFC');
    let drawn;
    const wanted = new Set();
    for (const m of pending) for (const t of [...m.all, ...m.any]) if (all.includes(t)) wanted.add(t);
    const once = () => (drawn ??= drawnTexts(wanted));
    for (let i = pending.length - 1; i >= 0; i--) {
      if (!reached(pending[i], all, once)) continue;
      const name = pending[i].name;
      pending.splice(i, 1);
      requestAnimationFrame(() => window.__benchShown(name, performance.now()));
    }
    if (!pending.length) {
      observer.disconnect();
    } else if (drawn && !framePending) {
      // In the tree but not drawn yet (laid out off screen, or fading in): look again next frame.
      framePending = true;
      requestAnimationFrame(() => {
        framePending = false;
        check();
      });
    }
  }

  function labels() {
    let text = '';
    for (const el of document.body.querySelectorAll('[aria-label]')) text += '\n' + el.getAttribute('aria-label');
    return text;
  }

  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
}
