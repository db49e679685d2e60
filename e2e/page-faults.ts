// Faults of what a page draws, looked for in the page itself (pass the function to `evaluate`):
// boxes past the screen's width, texts cut by their boxes, and more than one layer dimming the page.
// Each function is self-contained, since it runs in the browser.

export interface Finding {
  what: string;
  element: string;
}

/** What the page draws wrongly: boxes past the width, cut texts, dimming layers. */
export function findFaults(): Finding[] {
  const found: Finding[] = [];
  const width = document.documentElement.clientWidth;
  const describe = (element: Element) => {
    const id = element.id ? `#${element.id}` : '';
    const test = element.getAttribute('data-testid');
    const text = element.textContent.trim().slice(0, 40);
    return `${element.tagName.toLowerCase()}${id}${test ? `[data-testid=${test}]` : ''} "${text}"`;
  };
  const scrollsSideways = (element: Element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
        return true;
    }
    return false;
  };
  // Texts for screen readers only are clipped away on purpose.
  const clippedAway = (style: CSSStyleDeclaration) => style.clipPath === 'inset(50%)';
  let dimming = 0;
  for (const element of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden' || clippedAway(style)) continue;
    const box = element.getBoundingClientRect();
    // Nothing drawn, or a text for screen readers only (1 px, clipped away).
    if (box.width <= 1 || box.height <= 1) continue;
    if ((box.right > width + 0.5 || box.left < -0.5) && !scrollsSideways(element))
      found.push({
        what: `reaches past the ${width} px width (${Math.round(box.left)}..${Math.round(box.right)})`,
        element: describe(element),
      });
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
    if (
      hasText &&
      style.display !== 'inline' &&
      !ellipsis &&
      !scrolls &&
      element.scrollWidth > element.clientWidth + 1
    )
      found.push({
        what: `text cut (${element.scrollWidth} > ${element.clientWidth})`,
        element: describe(element),
      });
    const colour = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(style.backgroundColor);
    if (colour) {
      const [, r, g, b, a] = colour.map(Number);
      const dark = (r ?? 255) < 80 && (g ?? 255) < 80 && (b ?? 255) < 80;
      const covers = box.width >= width * 0.9 && box.height >= window.innerHeight * 0.9;
      if (dark && (a ?? 0) > 0.1 && (a ?? 1) < 1 && covers) dimming++;
    }
  }
  if (dimming > 1) found.push({ what: `${dimming} layers dim the page`, element: 'body' });
  return found;
}

/** The layers that dim the page: dark, see-through backgrounds that cover (nearly) all of it. */
export function dimmingLayers(): number {
  const width = document.documentElement.clientWidth;
  let layers = 0;
  for (const element of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') continue;
    const colour = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(style.backgroundColor);
    if (!colour) continue;
    const [, r, g, b, a] = colour.map(Number);
    const box = element.getBoundingClientRect();
    const dark = (r ?? 255) < 80 && (g ?? 255) < 80 && (b ?? 255) < 80;
    const covers = box.width >= width * 0.9 && box.height >= window.innerHeight * 0.9;
    if (dark && (a ?? 0) > 0.1 && (a ?? 1) < 1 && covers) layers++;
  }
  return layers;
}
