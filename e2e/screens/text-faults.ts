import type { Page } from '@playwright/test';

/**
 * Every text on the screen as drawn that a patient cannot read whole: a word broken over two lines
 * inside it (a break at a space, a hyphen or a slash is between words), a text cut by a box that
 * clips it or by the screen's edge, and two texts drawn over each other. Each scrolling area is
 * scrolled through, a screen at a time, and put back. Told as "<kind>: <text> (<element>)". Text
 * hidden, wholly clipped away, or under a dialog's backdrop or another page is not read.
 */
export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Rect = { left: number; top: number; right: number; bottom: number };
    const faults = new Set<string>();
    const name = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].slice(0, 2).map((c) => `.${c}`).join('')}`;
    /** The box an element is laid out in: the slot it is given to, or the host at the top of a shadow tree. */
    const layoutParent = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host || null);
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);

    /** False for text a patient cannot see: not rendered, transparent, or clipped to nothing for screen readers. */
    const seen = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const drawn = el.getBoundingClientRect();
      // A slot or a host drawn as its contents has no box of its own.
      if (getComputedStyle(el).display !== 'contents' && (drawn.width <= 1 || drawn.height <= 1)) return false;
      for (let at: Element | null = el; at; at = layoutParent(at)) {
        const style = getComputedStyle(at);
        if (parseFloat(style.opacity) === 0 || style.clip !== 'auto') return false;
        if (style.clipPath !== 'none' && style.position === 'absolute') return false;
      }
      return true;
    };

    /** True when a tap at the line's middle meets the text's element: not under a backdrop, a footer or another page. */
    const onTop = (el: Element, line: Rect) => {
      const [x, y] = [(line.left + line.right) / 2, (line.top + line.bottom) / 2];
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      let hit = document.elementFromPoint(x, y);
      for (let inner = hit?.shadowRoot?.elementFromPoint(x, y); inner && inner !== hit; inner = hit?.shadowRoot?.elementFromPoint(x, y))
        hit = inner;
      if (!hit) return false;
      for (let at: Element | null = hit; at; at = layoutParent(at)) if (at === el) return true;
      // A text that takes no taps (pointer-events: none) is met as a box around it.
      for (let at: Element | null = el; at; at = layoutParent(at)) if (at === hit) return true;
      return false;
    };

    /**
     * The boxes around the element that clip it, with the edges each clips on. Past a scrolling area
     * a line at its edge is scrolled half out of sight, not cut: outer boxes no longer clip that way.
     */
    const clipsOf = (el: Element) => {
      const clips: { box: Rect; x: boolean; y: boolean; by: Element }[] = [];
      let [scrolledX, scrolledY] = [false, false];
      for (let at: Element | null = layoutParent(el); at; at = layoutParent(at)) {
        const style = getComputedStyle(at);
        const x = !scrolledX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
        const y = !scrolledY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        scrolledX ||= style.overflowX === 'auto' || style.overflowX === 'scroll';
        scrolledY ||= style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (!x && !y) continue;
        const drawn = at.getBoundingClientRect();
        const [left, top] = [drawn.left + at.clientLeft, drawn.top + at.clientTop];
        clips.push({ box: { left, top, right: left + at.clientWidth, bottom: top + at.clientHeight }, x, y, by: at });
      }
      return { clips, scrolledX };
    };

    const brokenWords = (node: Text, el: Element) => {
      for (const match of node.data.matchAll(/[^\s\-‐–—/]+/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const tops = new Set([...word.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)));
        if (tops.size > 1) faults.add(`broken: ${match[0]} (${name(el)})`);
      }
    };

    const cutLines = (lines: DOMRect[], el: Element, text: string) => {
      const { clips, scrolledX } = clipsOf(el);
      for (const line of lines) {
        // Cut where it runs past an edge of a box it still shows in; wholly outside the box it is hidden, not cut.
        for (const { box, x, y, by } of clips) {
          if (!(line.right > box.left && line.left < box.right && line.bottom > box.top && line.top < box.bottom)) break;
          const pastX = x && (line.left < box.left - 1 || line.right > box.right + 1);
          const pastY = y && (line.top < box.top - 2 || line.bottom > box.bottom + 2);
          if (pastX || pastY) faults.add(`cut: ${text.slice(0, 40)} (${name(el)} by ${name(by)})`);
        }
        const pastEdge = line.right > 0 && line.left < innerWidth && (line.left < -1 || line.right > innerWidth + 1);
        const inSight = { top: line.top, bottom: line.bottom, left: Math.max(line.left, 0), right: Math.min(line.right, innerWidth) };
        if (!scrolledX && pastEdge && onTop(el, inSight)) faults.add(`cut: ${text.slice(0, 40)} (${name(el)} by the screen's edge)`);
      }
    };

    /** Reads the screen as it is scrolled now. */
    const scan = () => {
      const shown: { el: Element; line: Rect; text: string }[] = [];
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          const el = node.parentElement;
          const text = node.data.trim();
          if (!el || !text || ['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'TITLE'].includes(el.tagName) || !seen(el)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
          const inSight = lines.filter((line) => onTop(el, line));
          if (!inSight.length) continue;
          brokenWords(node, el);
          cutLines(lines, el, text);
          for (const line of inSight) shown.push({ el, line, text });
        }
      }
      // Two texts drawn over each other: lines of different elements sharing more than a sliver.
      for (let i = 0; i < shown.length; i++)
        for (let j = i + 1; j < shown.length; j++) {
          const [a, b] = [shown[i], shown[j]];
          if (a.el === b.el) continue;
          const across = Math.min(a.line.right, b.line.right) - Math.max(a.line.left, b.line.left);
          const down = Math.min(a.line.bottom, b.line.bottom) - Math.max(a.line.top, b.line.top);
          if (across > 2 && down > Math.min(a.line.bottom - a.line.top, b.line.bottom - b.line.top) / 3)
            faults.add(`overlap: ${a.text.slice(0, 30)} (${name(a.el)}) and ${b.text.slice(0, 30)} (${name(b.el)})`);
        }
    };

    const painted = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    scan();
    const scrollers = roots
      .flatMap((root) => [...root.querySelectorAll('*')])
      .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1 && seen(el));
    for (const scroller of scrollers) {
      const from = scroller.scrollTop;
      for (let top = 0; top < scroller.scrollHeight; top += scroller.clientHeight * 0.75) {
        scroller.scrollTop = top;
        await painted();
        scan();
      }
      scroller.scrollTop = from;
      await painted();
    }
    return [...faults];
  });
}
