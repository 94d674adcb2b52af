// What the layout check measures in the page, in one pass that runs inside it (page.evaluate): the
// function below must stay self-contained, as it is sent to the page as text.

export type LayoutProblemKind = 'scroll' | 'overflow' | 'cut' | 'covered' | 'bands';

export interface LayoutProblem {
  kind: LayoutProblemKind;
  /** The element concerned, as tag.class[data-test], with two ancestors. */
  where: string;
  text: string;
  detail: string;
}

export interface ProbeOptions {
  /** Selectors of elements that may lie over text (fixed bars, overlays): see the allow-list. */
  covers: string[];
  /** Only look for covered text (the second look, at the end of the page). */
  coveredOnly?: boolean;
  /** Selectors of elements whose text runs through them on purpose (a scrolling notice). */
  runs: string[];
}

/**
 * Runs in the page. Finds:
 * - scroll: the document is wider than the viewport;
 * - overflow: a line of text runs past the box that holds it, or past a painted box (a card, a button)
 *   around it in the flow;
 * - cut: a line of text is clipped at the side by an ancestor, or by the screen, without an ellipsis;
 * - covered: another element lies over a line of text in view (elementFromPoint at three points);
 * - bands: a carousel slide holding only a picture shows it much smaller than the slide (wide white
 *   bands); a picture of nearly the slide's shape, fitted on white as the product page wants it,
 *   may leave thin ones.
 * Text that an ellipsis or a line clamp shortens, and text clipped away entirely (slides off to the
 * side), is left alone.
 */
export function probeLayout(options: ProbeOptions): LayoutProblem[] {
  const SLACK = 1;
  /** How much of a slide a fitted picture must cover, across and down. */
  const FILLED = 0.8;
  const problems: LayoutProblem[] = [];
  const viewWidth = window.innerWidth;
  const viewHeight = window.innerHeight;
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  const name = (el: Element) => {
    const test = el.getAttribute('data-test');
    const classes = Array.from(el.classList).slice(0, 2);
    return `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${test ? `[data-test="${test}"]` : ''}`;
  };
  const where = (el: Element) => {
    const chain: string[] = [];
    for (let at: Element | null = el; at && chain.length < 3 && at !== document.body; at = at.parentElement) chain.unshift(name(at));
    return chain.join(' > ');
  };
  const clips = (el: Element) => {
    const s = style(el);
    return s.overflowX !== 'visible';
  };
  const inFlow = (el: Element) => {
    const p = style(el).position;
    return p !== 'absolute' && p !== 'fixed';
  };
  const isInline = (el: Element) => {
    const d = style(el).display;
    return d === 'inline' || d === 'contents';
  };
  /** The box's padding edge, where its overflow is clipped. */
  const paddingBox = (el: Element) => {
    const r = el.getBoundingClientRect();
    const s = style(el);
    const left = r.left + parseFloat(s.borderLeftWidth);
    const right = r.right - parseFloat(s.borderRightWidth);
    return { left, right };
  };
  /** An ellipsis or a line clamp on the line's box or close above it: the browser shortens the text itself. */
  const shortened = (block: Element) => {
    let at: Element | null = block;
    for (let depth = 0; at && depth < 3; depth++, at = at.parentElement) {
      const s = style(at);
      if (s.textOverflow === 'ellipsis' && s.overflowX !== 'visible') return true;
      const clamp = (s as unknown as { webkitLineClamp?: string }).webkitLineClamp;
      if (clamp && clamp !== 'none') return true;
    }
    return false;
  };
  /** A box the reader sees as one: a background, a border or a shadow. */
  const painted = (el: Element) => {
    const s = style(el);
    const transparent = s.backgroundColor === 'transparent' || /^rgba\(.*,\s*0\)$/.test(s.backgroundColor);
    return !transparent || s.backgroundImage !== 'none' || s.boxShadow !== 'none' || parseFloat(s.borderLeftWidth) > 0 || parseFloat(s.borderRightWidth) > 0;
  };
  const matches = (el: Element, selectors: string[]) => selectors.some((selector) => el.closest(selector));
  const hidden = new Map<Element, boolean>();
  const invisible = (el: Element): boolean => {
    const known = hidden.get(el);
    if (known !== undefined) return known;
    const s = style(el);
    let result = s.visibility !== 'visible' || s.opacity === '0';
    if (!result && el.parentElement) result = invisible(el.parentElement);
    hidden.set(el, result);
    return result;
  };

  // 1. horizontal scroll
  const doc = document.scrollingElement ?? document.documentElement;
  if (doc.scrollWidth > viewWidth + SLACK) {
    const wide = Array.from(document.body.querySelectorAll('*'))
      .filter((el) => el.getBoundingClientRect().right > viewWidth + SLACK && !invisible(el))
      .slice(0, 3)
      .map(where);
    problems.push({ kind: 'scroll', where: 'document', text: '', detail: `scrolls to ${doc.scrollWidth} px in a ${viewWidth} px view; wide: ${wide.join(' | ')}` });
  }

  // 2. text: overflow, cut, covered
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent || parent.closest('script, style, noscript, template, title')) continue;
    if (invisible(parent)) continue;
    range.selectNodeContents(node);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
    if (!lines.length) continue;
    const block = (() => {
      let at: Element | null = parent;
      while (at && isInline(at)) at = at.parentElement;
      return at ?? parent;
    })();
    const runs = matches(parent, options.runs);
    const found: LayoutProblem[] = [];
    let shown = false;
    for (const line of lines) {
      let away = false;
      const lineProblems: LayoutProblem[] = [];
      // the part of the line that its clipping ancestors leave in sight
      let seenLeft = line.left;
      let seenRight = line.right;
      let checkingFlow = true;
      for (let at: Element | null = parent; at && at !== document.documentElement; at = at.parentElement) {
        if (clips(at)) {
          const clip = paddingBox(at);
          if (line.right <= clip.left + SLACK || line.left >= clip.right - SLACK) {
            away = true;
            break;
          }
          seenLeft = Math.max(seenLeft, clip.left);
          seenRight = Math.min(seenRight, clip.right);
          if ((line.left < clip.left - SLACK || line.right > clip.right + SLACK) && !runs && !shortened(block)) {
            lineProblems.push({ kind: 'cut', where: where(parent), text, detail: `clipped by ${where(at)} (${Math.round(line.left)}–${Math.round(line.right)} px in ${Math.round(clip.left)}–${Math.round(clip.right)} px)` });
          }
          checkingFlow = false;
        }
        // the line's own box, then the painted boxes (a card, a button) around it in the flow
        if (checkingFlow && !isInline(at) && (at === block || painted(at))) {
          const box = at.getBoundingClientRect();
          if ((line.right > box.right + SLACK || line.left < box.left - SLACK) && !runs && !shortened(block)) {
            lineProblems.push({ kind: 'overflow', where: where(parent), text, detail: `runs past ${where(at)} (${Math.round(line.left)}–${Math.round(line.right)} px in ${Math.round(box.left)}–${Math.round(box.right)} px)` });
            checkingFlow = false;
          }
        }
        if (!isInline(at) && !inFlow(at)) checkingFlow = false;
        if (style(at).position === 'fixed') break;
      }
      if (away) continue;
      shown = true;
      if ((line.left < -SLACK || line.right > viewWidth + SLACK) && !runs && !shortened(block)) {
        lineProblems.push({ kind: 'cut', where: where(parent), text, detail: `off the screen (${Math.round(line.left)}–${Math.round(line.right)} px in a ${viewWidth} px view)` });
      }
      found.push(...lineProblems.slice(0, 1));

      // covered: three points on the part of the line in sight, where it is in view
      const y = line.top + line.height / 2;
      if (y < 0 || y > viewHeight) continue;
      for (const share of [0.25, 0.5, 0.75]) {
        const x = seenLeft + (seenRight - seenLeft) * share;
        if (x < 0 || x > viewWidth) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit === parent || parent.contains(hit) || hit.contains(parent)) continue;
        if (matches(hit, options.covers)) continue;
        found.push({ kind: 'covered', where: where(parent), text, detail: `under ${where(hit)} at (${Math.round(x)}, ${Math.round(y)})` });
        break;
      }
    }
    if (!shown) continue;
    // one problem of each kind per text is enough to find it
    const kinds = new Set<string>();
    for (const problem of found) {
      if (kinds.has(problem.kind)) continue;
      kinds.add(problem.kind);
      problems.push({ ...problem, text: problem.text.slice(0, 40) });
    }
  }

  // 3. picture slides: a slide that holds only a picture is (nearly) filled by it
  for (const slide of Array.from(document.querySelectorAll('.van-swipe-item'))) {
    const pictures = Array.from(slide.querySelectorAll('img'));
    if (pictures.length !== 1 || (slide.textContent ?? '').trim()) continue;
    const img = pictures[0];
    if (!img.naturalWidth || !img.naturalHeight) continue;
    const box = img.getBoundingClientRect();
    const s = style(img);
    const fit = s.objectFit;
    const contain = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const scale = fit === 'contain' ? contain : fit === 'none' ? 1 : fit === 'scale-down' ? Math.min(1, contain) : 0;
    const painted = scale ? { width: img.naturalWidth * scale, height: img.naturalHeight * scale } : { width: box.width, height: box.height };
    const area = slide.getBoundingClientRect();
    if (painted.width < area.width * FILLED - SLACK || painted.height < area.height * FILLED - SLACK) {
      problems.push({
        kind: 'bands',
        where: where(img),
        text: img.getAttribute('src') ?? '',
        detail: `the picture shows ${Math.round(painted.width)} × ${Math.round(painted.height)} px in a ${Math.round(area.width)} × ${Math.round(area.height)} px slide`,
      });
    }
  }
  return options.coveredOnly ? problems.filter((p) => p.kind === 'covered') : problems;
}
