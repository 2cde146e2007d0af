// Runs in the page before its own scripts: notes when the first text a person could read is drawn.
// Text counts once it is inside the viewport, not hidden or fully transparent, and not waiting for a
// web font that the browser hides text for.
export interface ProbeResult {
  firstTextMs: number | null;
  /** What that first text said. */
  firstText: string | null;
  fcpMs: number | null;
  loadMs: number | null;
  resources: { name: string; type: string; transfer: number; decoded: number }[];
}

declare global {
  var __firstTextMs: number | null | undefined;
  var __firstText: string | null | undefined;
}

/** Given to addInitScript as a function: it must not close over anything. */
export function installProbe(): void {
  globalThis.__firstTextMs = null;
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

  const firstVisibleText = (): string | null => {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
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
  const check = () => {
    if (globalThis.__firstTextMs !== null || scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      const text = globalThis.__firstTextMs === null ? firstVisibleText() : null;
      if (text !== null) {
        globalThis.__firstTextMs = performance.now();
        globalThis.__firstText = text;
        observer.disconnect();
      }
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
    firstText: globalThis.__firstText ?? null,
    fcpMs: fcp ? fcp.startTime : null,
    loadMs: navigation && navigation.loadEventStart > 0 ? navigation.loadEventStart : null,
    resources: entries.map((entry) => ({
      name: entry.name,
      type: entry.initiatorType,
      transfer: entry.transferSize,
      decoded: entry.decodedBodySize,
    })),
  };
}
