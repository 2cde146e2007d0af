// Runs in the page before its own scripts: notes when the first text a person could read is drawn,
// and when the element a person waits for (the goal) is on screen. Text counts once it is inside
// the viewport, not hidden or fully transparent, and not waiting for a web font that the browser
// hides text for; the goal once it is in the viewport, not hidden, and has some such text or a
// loaded background image (how the web draws an image) inside it.
export interface ProbeResult {
  firstTextMs: number | null;
  /** When the goal was on screen; the first text's time when no goal was given. */
  goalMs: number | null;
  /** What that first text said. */
  firstText: string | null;
  fcpMs: number | null;
  loadMs: number | null;
  resources: { name: string; type: string; start: number; transfer: number; decoded: number }[];
}

declare global {
  var __firstTextMs: number | null | undefined;
  var __firstText: string | null | undefined;
  var __goalMs: number | null | undefined;
}

/**
 * Given to addInitScript as a function with the goal's CSS selector (null: the first text is the
 * goal): it must not close over anything.
 */
export function installProbe(goal: string | null): void {
  globalThis.__firstTextMs = null;
  globalThis.__goalMs = null;
  performance.setResourceTimingBufferSize(2000);
  const started = performance.now();

  const hiddenByFont = (element: Element): boolean => {
    const family = getComputedStyle(element)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    for (const face of document.fonts) {
      if (face.family.replace(/^["']|["']$/g, '') !== family || face.status !== 'loading') continue;
      // auto and block hide text for up to 3 s while the font loads.
      if (
        (face.display === 'auto' || face.display === 'block') &&
        performance.now() - started < 3000
      )
        return true;
    }
    return false;
  };

  const transparent = (element: Element | null): boolean => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.display === 'none') return true;
    }
    return false;
  };

  const onScreen = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    return getComputedStyle(element).visibility === 'visible' && !transparent(element);
  };

  const goalShown = (): boolean => {
    for (const element of document.querySelectorAll(goal ?? ':not(*)')) {
      if (!onScreen(element)) continue;
      if (firstVisibleText(element) !== null) return true;
      const images = [element, ...element.querySelectorAll('*')];
      if (images.some((node) => node.matches('[style*="background-image"]') && onScreen(node)))
        return true;
    }
    return false;
  };

  const firstVisibleText = (root: Node | null = document.body): string | null => {
    if (!root) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue?.trim()) continue;
      const element = node.parentElement;
      if (!element || element.closest('script,style,noscript,template')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
        continue;
      if (getComputedStyle(element).visibility !== 'visible') continue;
      if (transparent(element) || hiddenByFont(element)) continue;
      return node.nodeValue.trim();
    }
    return null;
  };

  let scheduled = false;
  const done = () => globalThis.__firstTextMs !== null && globalThis.__goalMs !== null;
  const check = () => {
    if (done() || scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      const now = performance.now();
      const text = globalThis.__firstTextMs === null ? firstVisibleText() : null;
      if (text !== null) {
        globalThis.__firstTextMs = now;
        globalThis.__firstText = text;
      }
      if (globalThis.__goalMs === null) {
        if (goal === null) globalThis.__goalMs = globalThis.__firstTextMs;
        else if (goalShown()) globalThis.__goalMs = now;
      }
      if (done()) observer.disconnect();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  document.fonts.addEventListener('loadingdone', check);
}

/** Read in the page once it has settled. */
export function readProbe(): ProbeResult {
  const navigation = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const entries = [
    ...(navigation ? [navigation] : []),
    ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
  ];
  return {
    firstTextMs: globalThis.__firstTextMs ?? null,
    goalMs: globalThis.__goalMs ?? null,
    firstText: globalThis.__firstText ?? null,
    fcpMs: fcp ? fcp.startTime : null,
    loadMs: navigation && navigation.loadEventStart > 0 ? navigation.loadEventStart : null,
    resources: entries.map((entry) => ({
      name: entry.name,
      type: entry.initiatorType,
      start: entry.startTime,
      transfer: entry.transferSize,
      decoded: entry.decodedBodySize,
    })),
  };
}
