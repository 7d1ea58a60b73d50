// Injected into the page before its own scripts (plain JS: it is sent as it is, not compiled).
// Watches the DOM until every target text is in a visible element inside the viewport, then reports
// performance.now() from the next animation frame through the exposed window.__benchShown.
function watchForTexts(targets) {
  const wanted = targets.map((t) => t.normalize('NFC'));
  let done = false;
  let framePending = false;

  function shown(text) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || (node.nodeValue || '').trim().normalize('NFC') !== text) continue;
      const r = el.getBoundingClientRect();
      const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      if (inView && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return true;
    }
    return false;
  }

  function check() {
    if (done || !document.body) return;
    const all = (document.body.textContent || '').normalize('NFC');
    if (!wanted.every((t) => all.includes(t))) return;
    if (!wanted.every(shown)) {
      // In the tree but not drawn yet (laid out off screen, or fading in): look again next frame.
      if (!framePending) {
        framePending = true;
        requestAnimationFrame(() => {
          framePending = false;
          check();
        });
      }
      return;
    }
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => window.__benchShown(performance.now()));
  }

  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}
