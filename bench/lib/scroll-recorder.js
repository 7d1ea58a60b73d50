// Evaluated in the page just before a scroll gesture (plain JS: sent as it is, not compiled).
// Records every animation frame's time and, every few frames, how much of the list's visible box the
// rendered rows cover: a virtualized list draws spacers without content where rows are not rendered yet,
// or leaves the place of rows it has not drawn yet empty.
// Returns a stop function's result through window.__benchScroll.stop().
function startScrollRecorder(testId, sampleEvery) {
  const list = document.querySelector(`[data-testid="${testId}"]`);
  if (!list) throw new Error(`no element with testID ${testId}`);
  const content = list.firstElementChild;
  const startTop = list.scrollTop;
  const frames = [];
  const samples = []; // covered fraction of the visible list, 0..1
  let running = true;

  const holders = new WeakMap();
  function holdsCells(box) {
    if (!holders.has(box)) {
      const first = box.firstElementChild;
      holders.set(box, !!first && box.childElementCount > 1 && getComputedStyle(first).position === 'absolute');
    }
    return holders.get(box);
  }

  function covered() {
    const box = list.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (bottom <= top) return 0;
    const spans = [];
    // A list that positions its cells absolutely holds them in one box of the whole height: count its cells.
    const cells = [];
    for (const child of content.children) {
      if (holdsCells(child)) cells.push(...child.children);
      else cells.push(child);
    }
    for (const cell of cells) {
      if (cell.childElementCount === 0) continue; // a spacer
      const r = cell.getBoundingClientRect();
      if (r.height > 0 && r.bottom > top && r.top < bottom) spans.push([Math.max(r.top, top), Math.min(r.bottom, bottom)]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let total = 0;
    let end = top;
    for (const [from, to] of spans) {
      if (to <= end) continue;
      total += to - Math.max(from, end);
      end = to;
    }
    return total / (bottom - top);
  }

  function frame(t) {
    if (!running) return;
    frames.push(t);
    if (frames.length % sampleEvery === 0) samples.push(covered());
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  window.__benchScroll = {
    stop() {
      running = false;
      return { frames, samples, scrolled: list.scrollTop - startTop };
    },
  };
}
