// The page side of the layout check. `installLayoutProbe` runs in every page before its own
// scripts (an init script, so it must not use anything from this module's scope) and leaves
// `window.__e2eLayout` with:
//  - `key()`: what the window shows, as one string: the screens and overlays in view and the
//    layers over them; the check looks again when it changes;
//  - `settle(boundMs)`: resolves once the page is still (fonts loaded, pictures decoded, no
//    running animation or transition, no DOM change or scroll for a quiet spell), or with false
//    once `boundMs` have gone by;
//  - `inspect()`: the faults that the DOM shows, and the icon buttons whose pixels to look at;
//  - `looksAt(png, icons, gallery)`: the contrast faults of those icon buttons in a screenshot of
//    the window, and with `gallery` the screenshot made small for the gallery;
//  - `version()` / `still()`: whether the page changed since an `inspect()`.
// It also notes every picture the page makes on a canvas (`toBlob`, `toDataURL`) and what was
// drawn on that canvas, to tell a picture that came out one colour from one whose source was.
export function installLayoutProbe() {
  if (window.__e2eLayout) return;
  // Only the app's own window is looked at: not the pages a web view frames, nor a document
  // that is not HTML (where a canvas cannot be drawn on).
  if (window.top !== window || !(document instanceof HTMLDocument)) return;

  // --- What changes -------------------------------------------------------------------------
  let version = 0;
  let changedAt = performance.now();
  const changed = () => {
    version += 1;
    changedAt = performance.now();
  };
  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // Scrolling and loading change what is drawn without changing the DOM.
  document.addEventListener('scroll', changed, { capture: true, passive: true });
  document.addEventListener('load', changed, { capture: true });

  // --- Pictures the page makes -----------------------------------------------------------------
  const made = new Map(); // URL of a made picture -> { colour, justified }
  const madeBlobs = new WeakMap(); // Blob -> { colour, justified }
  const drawnOn = new WeakMap(); // canvas -> colours of what was drawn on it ('?' when unknown)
  const originalDrawImage = CanvasRenderingContext2D.prototype.drawImage;
  const probe = document.createElement('canvas');
  const PROBE = 48;
  probe.width = PROBE;
  probe.height = PROBE;
  const probeContext = probe.getContext('2d', { willReadFrequently: true });

  /**
   * The one colour of a region of `source` ("r,g,b,a"), null when it holds several, '' when the
   * region is empty. Samples the region scaled to a small square.
   */
  const colourOf = (source, sx, sy, sw, sh) => {
    if (!(sw >= 1 && sh >= 1)) return '';
    probeContext.clearRect(0, 0, PROBE, PROBE);
    originalDrawImage.call(probeContext, source, sx, sy, sw, sh, 0, 0, PROBE, PROBE);
    const data = probeContext.getImageData(0, 0, PROBE, PROBE).data;
    const low = [255, 255, 255, 255];
    const high = [0, 0, 0, 0];
    for (let i = 0; i < data.length; i += 4) {
      for (let c = 0; c < 4; c += 1) {
        low[c] = Math.min(low[c], data[i + c]);
        high[c] = Math.max(high[c], data[i + c]);
      }
    }
    if (high.some((value, c) => value - low[c] > 6)) return null;
    return high.join(',');
  };
  const sizeOf = (source) => ({
    width: source.naturalWidth || source.videoWidth || source.width || 0,
    height: source.naturalHeight || source.videoHeight || source.height || 0,
  });

  CanvasRenderingContext2D.prototype.drawImage = function drawImage(source, ...rest) {
    try {
      const { width, height } = sizeOf(source);
      const [sx, sy, sw, sh] = rest.length >= 8 ? rest : [0, 0, width, height];
      // The part of the source that lies inside it.
      const left = Math.max(0, sx);
      const top = Math.max(0, sy);
      const right = Math.min(width, sx + sw);
      const bottom = Math.min(height, sy + sh);
      const list = drawnOn.get(this.canvas) ?? [];
      list.push(colourOf(source, left, top, right - left, bottom - top));
      drawnOn.set(this.canvas, list);
    } catch {
      const list = drawnOn.get(this.canvas) ?? [];
      list.push('?'); // a source the page may not read: its colours are unknown
      drawnOn.set(this.canvas, list);
    }
    return originalDrawImage.call(this, source, ...rest);
  };
  /** Whether the picture now on `canvas` is one colour, and whether what was drawn explains it. */
  const judge = (canvas) => {
    try {
      const colour = colourOf(canvas, 0, 0, canvas.width, canvas.height);
      const drawn = drawnOn.get(canvas) ?? [];
      return { colour, justified: colour === null || drawn.some((c) => c === '?' || c === colour) };
    } catch {
      return { colour: null, justified: true };
    }
  };
  const originalToBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function toBlob(callback, ...rest) {
    const verdict = judge(this);
    return originalToBlob.call(
      this,
      (blob) => {
        if (blob) madeBlobs.set(blob, verdict);
        callback(blob);
      },
      ...rest,
    );
  };
  const originalToDataURL = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function toDataURL(...args) {
    const url = originalToDataURL.apply(this, args);
    made.set(url, judge(this));
    return url;
  };
  const originalCreateObjectURL = URL.createObjectURL;
  URL.createObjectURL = function createObjectURL(object) {
    const url = originalCreateObjectURL.call(URL, object);
    if (madeBlobs.has(object)) made.set(url, madeBlobs.get(object));
    return url;
  };

  // --- Geometry -----------------------------------------------------------------------------
  const EPS = 0.5;
  const box = (r) => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
  const meet = (a, b) => ({
    l: Math.max(a.l, b.l),
    t: Math.max(a.t, b.t),
    r: Math.min(a.r, b.r),
    b: Math.min(a.b, b.b),
  });
  const empty = (a) => a.r - a.l < EPS || a.b - a.t < EPS;
  const NOTHING = { l: Infinity, t: Infinity, r: -Infinity, b: -Infinity };
  const join = (a, b) => {
    if (empty(a)) return b;
    if (empty(b)) return a;
    return {
      l: Math.min(a.l, b.l),
      t: Math.min(a.t, b.t),
      r: Math.max(a.r, b.r),
      b: Math.max(a.b, b.b),
    };
  };
  const overlaps = (a, b) => !empty(meet(a, b));
  const covers = (outer, inner) =>
    outer.l <= inner.l + 1 &&
    outer.t <= inner.t + 1 &&
    outer.r >= inner.r - 1 &&
    outer.b >= inner.b - 1;
  const round = (n) => Math.round(n);
  const size = (a) => `${round(a.r - a.l)}×${round(a.b - a.t)}`;
  const scrollsOn = (cs, axis) => {
    const overflow = axis === 'x' ? cs.overflowX : cs.overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };
  const scrollRange = (el, axis) =>
    axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;

  /** A short, stable name of an element: its tag, test id, role and the start of its text. */
  const describe = (el) => {
    if (!el) return 'nothing';
    const tag = el.tagName.toLowerCase();
    const id = el.getAttribute('data-testid');
    const role = el.getAttribute('role');
    const text = (
      el.getAttribute('aria-label') ||
      (tag === 'input' || tag === 'textarea' ? el.value || el.placeholder : el.textContent) ||
      ''
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 20);
    let name = tag;
    if (id && !el.hasAttribute('data-screen')) name += `[data-testid="${id}"]`;
    if (role && role !== tag) name += `[role="${role}"]`;
    if (text) name += ` "${text}"`;
    if (!id || el.hasAttribute('data-screen')) {
      const up = el.parentElement?.closest('[data-testid]:not([data-screen])');
      const upScreen = el.parentElement?.closest('[data-screen]');
      if (up && (!upScreen || upScreen.contains(up))) {
        name += ` in [data-testid="${up.getAttribute('data-testid')}"]`;
      }
    }
    return name;
  };

  // --- What is in view ------------------------------------------------------------------------
  /** The screens and overlays in view: not in a covered screen or a background tab. */
  const shownScreens = () =>
    [...document.querySelectorAll('[data-screen]')].filter(
      (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility(),
    );
  const hitTaking = (cs) => cs.pointerEvents !== 'none';
  /**
   * Whether the element rests at its far end, as an inverted list does: laid out from the bottom
   * (column-reverse) or drawn upside down (scaleY below 0).
   */
  const restsAtFarEnd = (cs) => {
    if (cs.flexDirection === 'column-reverse') return true;
    const m = /^matrix\(([^)]*)\)$/.exec(cs.transform);
    return m !== null && Number(m[1].split(',')[3]) < 0;
  };
  const placed = (cs) => cs.position === 'absolute' || cs.position === 'fixed';

  const key = () => {
    const width = innerWidth;
    const height = innerHeight;
    const parts = shownScreens().map(
      (el) => `${el.getAttribute('data-screen')}#${el.getAttribute('data-testid') ?? ''}`,
    );
    // The pictures the page made that are in view: a new crop is a new state.
    for (const img of document.images) {
      const src = img.currentSrc || img.src;
      if (made.has(src) && img.parentElement?.checkVisibility()) parts.push(src.slice(-60));
    }
    // Layers over (nearly) the whole window that take presses: sheets, dialogs, pickers.
    for (const el of document.querySelectorAll('[data-testid], [role="alertdialog"]')) {
      if (el.hasAttribute('data-screen') || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < width * 0.9 || r.height < height * 0.6) continue;
      const cs = getComputedStyle(el);
      if (placed(cs) && hitTaking(cs) && cs.visibility === 'visible') {
        parts.push(el.getAttribute('data-testid') ?? el.getAttribute('role'));
      }
    }
    return parts.join('|');
  };

  // --- When it is still ------------------------------------------------------------------------
  const running = () =>
    document.getAnimations().filter((animation) => {
      if (animation.playState !== 'running') return false;
      // A spinner turns for ever: that is its still state.
      const timing = animation.effect?.getComputedTiming?.();
      return !timing || Number.isFinite(timing.endTime);
    }).length;
  const picturesLoading = () =>
    [...document.images].some((img) => !img.complete && img.checkVisibility());
  const still = () => document.fonts.status === 'loaded' && running() === 0 && !picturesLoading();
  const QUIET_MS = 120;
  const settle = (boundMs) =>
    new Promise((resolve) => {
      const start = performance.now();
      const tick = () => {
        const now = performance.now();
        if (now - changedAt >= QUIET_MS && still()) resolve(true);
        else if (now - start > boundMs) resolve(false);
        else setTimeout(tick, 30);
      };
      tick();
    });

  // --- The faults the DOM shows ---------------------------------------------------------------
  const PRESSABLE =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"]';
  const ownText = (el) =>
    el.tagName === 'INPUT' || el.tagName === 'TEXTAREA'
      ? Boolean(el.value || el.placeholder)
      : [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
  const transparent = (colour) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
  /** Whether the element itself puts something on the screen (not only its children). */
  const paints = (el, cs) => {
    if (ownText(el)) return true;
    if (['IMG', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA', 'svg'].includes(el.tagName)) return true;
    if (!transparent(cs.backgroundColor) || cs.backgroundImage !== 'none') return true;
    if (cs.boxShadow !== 'none') return true;
    return ['Top', 'Right', 'Bottom', 'Left'].some(
      (side) => parseFloat(cs[`border${side}Width`]) > 0 && !transparent(cs[`border${side}Color`]),
    );
  };
  const appAsset = (url) => {
    if (url.startsWith('data:image/')) return !made.has(url);
    try {
      const parsed = new URL(url, location.href);
      return parsed.origin === location.origin && parsed.pathname.startsWith('/assets/');
    } catch {
      return false;
    }
  };
  const urlOf = (backgroundImage) => /url\("?([^")]*)"?\)/.exec(backgroundImage)?.[1] ?? '';

  const inspect = () => {
    const width = innerWidth;
    const height = innerHeight;
    const view = { l: 0, t: 0, r: width, b: height };
    const faults = [];
    const fault = (screen, rule, el, detail) =>
      faults.push({ screen, rule, element: describe(el), detail });
    const records = new Map(); // element -> its walk record
    const pressables = [];
    const madePictures = [];
    // The screens in view, less those a later one hides whole (a modal's opaque screen).
    const shown = shownScreens();
    const opaque = (el) => {
      const cs = getComputedStyle(el);
      const colour = /rgba?\(([^)]*)\)/.exec(cs.backgroundColor)?.[1].split(',').map(Number);
      return (
        Number(cs.opacity) === 1 &&
        colour !== undefined &&
        (colour.length === 3 || colour[3] === 1) &&
        covers(box(el.getBoundingClientRect()), view)
      );
    };
    const screenEls = new Set(shown.filter((el, i) => !shown.slice(i + 1).some(opaque)));
    const bars = new Map();
    for (const screen of screenEls) {
      const bar = [...screen.querySelectorAll('[data-testid="navigation-bar"]')].find(
        (el) => el.closest('[data-screen]') === screen,
      );
      if (bar) bars.set(screen, { el: bar, box: box(bar.getBoundingClientRect()) });
    }

    const visit = (el, up) => {
      const cs = getComputedStyle(el);
      if (cs.display === 'none' || el.getAttribute('aria-hidden') === 'true') return NOTHING;
      if (el.hasAttribute('data-screen') && !screenEls.has(el)) return NOTHING;
      const opacity = up.opacity * Number(cs.opacity);
      if (opacity < 0.02) return NOTHING;
      const screenEl = el.hasAttribute('data-screen') ? el : up.screenEl;
      const screen = screenEl?.getAttribute('data-screen') ?? 'app';
      const rect = box(el.getBoundingClientRect());
      const fixed = cs.position === 'fixed';
      const clip = fixed ? view : up.clip;
      // The same clip without the cuts made at the window's right edge: what the window itself
      // cuts off there counts as drawn past it.
      const edgeClip = fixed ? { ...view, r: Infinity } : up.edgeClip;
      const vis = meet(rect, clip);
      const drawn = cs.visibility === 'visible';
      const record = { el, cs, rect, vis, screen, screenEl, up: up.record, opacity };
      records.set(el, record);

      if (drawn && !empty(vis)) {
        // Text cut off at the window's side edges.
        if (ownText(el) && !up.scrollsX) {
          const cut =
            (rect.l < -EPS && rect.r > EPS) || (rect.l < width - EPS && rect.r > width + EPS);
          if (cut)
            fault(
              screen,
              'text cut off at the side',
              el,
              `spans x ${round(rect.l)}..${round(rect.r)}`,
            );
        }
        // Text of the content under the screen's navigation bar while nothing is scrolled.
        const bar = screenEl && bars.get(screenEl);
        if (
          bar &&
          ownText(el) &&
          !bar.el.contains(el) &&
          !up.scrolledY &&
          overlaps(rect, bar.box)
        ) {
          fault(
            screen,
            'text under the navigation bar',
            el,
            `at y ${round(rect.t)}..${round(rect.b)}`,
          );
        }
      }

      // Drawn past the window's right edge, outside a horizontally scrolling box.
      let rightOwner = up.rightOwner;
      const edgeVis = meet(rect, edgeClip);
      const crossesRight =
        !up.scrollsX &&
        edgeVis.l < width - EPS &&
        edgeVis.r > width + EPS &&
        edgeVis.b - edgeVis.t >= EPS &&
        edgeVis.b > EPS &&
        edgeVis.t < height - EPS;
      if (crossesRight && !rightOwner) rightOwner = { el, screen, reported: false };
      if (crossesRight && drawn && paints(el, cs) && rightOwner && !rightOwner.reported) {
        rightOwner.reported = true;
        fault(
          rightOwner.screen,
          'drawn past the right edge',
          rightOwner.el,
          `reaches x ${round(edgeVis.r)} of ${width}`,
        );
      }

      // A layer placed to cover its parent (all four insets 0) has its parent's size.
      const parent = el.parentElement;
      const parentRecord = parent && records.get(parent);
      if (
        cs.position === 'absolute' &&
        cs.top === '0px' &&
        cs.right === '0px' &&
        cs.bottom === '0px' &&
        cs.left === '0px' &&
        parentRecord &&
        !empty(parentRecord.vis) &&
        el.namespaceURI === 'http://www.w3.org/1999/xhtml'
      ) {
        const margin = (side) => parseFloat(cs[`margin${side}`]) || 0;
        const wantWidth = parent.clientWidth - margin('Left') - margin('Right');
        const wantHeight = parent.clientHeight - margin('Top') - margin('Bottom');
        const offParent = el.offsetParent !== parent;
        if (
          offParent ||
          Math.abs(el.offsetWidth - wantWidth) > 1 ||
          Math.abs(el.offsetHeight - wantHeight) > 1
        ) {
          fault(
            screen,
            'layer does not cover its parent',
            el,
            offParent
              ? `placed in ${describe(el.offsetParent)}, not in its parent ${describe(parent)}`
              : `${el.offsetWidth}×${el.offsetHeight} in a parent of ${parent.clientWidth}×${parent.clientHeight}`,
          );
        }
      }

      if (drawn && !empty(vis) && hitTaking(cs) && !empty(meet(vis, view))) {
        const introducesCursor =
          (cs.cursor === 'pointer' || cs.cursor === 'grab') &&
          (!parent || getComputedStyle(parent).cursor !== cs.cursor);
        const disabled = el.matches(':disabled') || el.closest('[aria-disabled="true"]') !== null;
        if ((el.matches(PRESSABLE) || introducesCursor) && !disabled) pressables.push(record);
      }
      if (drawn && !empty(vis)) {
        if (el.tagName === 'IMG' && made.has(el.currentSrc || el.src)) {
          madePictures.push({ record, verdict: made.get(el.currentSrc || el.src) });
        } else if (cs.backgroundImage !== 'none' && made.has(urlOf(cs.backgroundImage))) {
          madePictures.push({ record, verdict: made.get(urlOf(cs.backgroundImage)) });
        } else if (el.tagName === 'CANVAS' && el.width > 0 && el.height > 0) {
          madePictures.push({ record, verdict: judge(el) });
        }
      }

      // What this element and those in it draw, as one box (cut where this element clips).
      const own = drawn && paints(el, cs) ? rect : NOTHING;
      if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml') return own; // an icon's drawing
      const childClip = { ...clip };
      const childEdgeClip = { ...edgeClip };
      if (cs.overflowX !== 'visible') {
        childClip.l = Math.max(clip.l, rect.l);
        childClip.r = Math.min(clip.r, rect.r);
        childEdgeClip.l = Math.max(edgeClip.l, rect.l);
        if (rect.r < width - EPS) childEdgeClip.r = Math.min(edgeClip.r, rect.r);
      }
      if (cs.overflowY !== 'visible') {
        childClip.t = Math.max(clip.t, rect.t);
        childClip.b = Math.min(clip.b, rect.b);
        childEdgeClip.t = Math.max(edgeClip.t, rect.t);
        childEdgeClip.b = Math.min(edgeClip.b, rect.b);
      }
      const scrollable = (axis) => scrollsOn(cs, axis) && scrollRange(el, axis) > 1;
      const next = {
        record,
        screenEl,
        opacity,
        clip: childClip,
        edgeClip: childEdgeClip,
        scrollsX: up.scrollsX || scrollsOn(cs, 'x'),
        canScrollX: up.canScrollX || scrollable('x'),
        canScrollY: up.canScrollY || scrollable('y'),
        // An inverted list (the chat room's) rests at its far end: what it holds beyond the top
        // is scrolled content, which passes under the bar by design.
        scrolledY: up.scrolledY || (scrollable('y') && (el.scrollTop !== 0 || restsAtFarEnd(cs))),
        rightOwner,
      };
      let held = NOTHING;
      for (const child of el.children) held = join(held, visit(child, next));

      // A scroll container shows what it holds: it does not cut off what it holds on a side it
      // cannot scroll, and no part of it is cut off where scrolling cannot bring it into view.
      if (drawn && !empty(vis) && (scrollsOn(cs, 'x') || scrollsOn(cs, 'y')) && !empty(held)) {
        for (const axis of ['x', 'y']) {
          const tall = axis === 'y';
          const [start, end, visStart, visEnd, heldStart, heldEnd] = tall
            ? [rect.t, rect.b, vis.t, vis.b, held.t, held.b]
            : [rect.l, rect.r, vis.l, vis.r, held.l, held.r];
          const way = tall ? 'vertically' : 'sideways';
          if (!scrollsOn(cs, axis)) {
            if (heldEnd - end > 2 || start - heldStart > 2) {
              fault(
                screen,
                'scroll container cuts off what it holds',
                el,
                `draws ${round(heldStart)}..${round(heldEnd)} in ${round(start)}..${round(end)}, not scrollable ${way}`,
              );
            }
            continue;
          }
          // Only a box cut off by what holds it, where nothing around it scrolls, loses content.
          if (tall ? up.canScrollY : up.canScrollX) continue;
          if (end - visEnd <= 2 && visStart - start <= 2) continue;
          // Where the drawn content ends when scrolled to the end, and starts when at the start.
          const range = Math.max(0, scrollRange(el, axis));
          const offset = tall ? el.scrollTop : el.scrollLeft;
          const lastAtEnd = heldEnd - (range - offset);
          const firstAtStart = heldStart + offset;
          if (lastAtEnd - visEnd > 2 || visStart - firstAtStart > 2) {
            fault(
              screen,
              'scroll container cut off where it cannot scroll',
              el,
              `${round(end - start)} px ${tall ? 'tall' : 'wide'}, ${round(visEnd - visStart)} px of it in view, its content reaches ${round(lastAtEnd - start)} px`,
            );
          }
        }
      }
      if (cs.overflowX !== 'visible') {
        held = { ...held, l: Math.max(held.l, rect.l), r: Math.min(held.r, rect.r) };
      }
      if (cs.overflowY !== 'visible') {
        held = { ...held, t: Math.max(held.t, rect.t), b: Math.min(held.b, rect.b) };
      }
      return fixed ? own : join(own, held);
    };
    visit(document.body, {
      record: null,
      screenEl: null,
      opacity: 1,
      clip: view,
      edgeClip: { ...view, r: Infinity },
      scrollsX: false,
      canScrollX: false,
      canScrollY: false,
      scrolledY: false,
      rightOwner: null,
    });

    // Could scrolling bring the middle of `record` out from under `cover`? Only a box that
    // scrolls it and not the cover moves one from under the other.
    const scrollsOut = (record, cover, point) => {
      const coverBox = box(cover.getBoundingClientRect());
      for (let up = record.up; up; up = up.up) {
        if (up.el.contains(cover)) continue;
        for (const axis of ['x', 'y']) {
          const range = scrollRange(up.el, axis);
          if (!scrollsOn(up.cs, axis) || range <= 1) continue;
          const [at, offset, from, to, coverFrom, coverTo] =
            axis === 'y'
              ? [point.y, up.el.scrollTop, up.vis.t, up.vis.b, coverBox.t, coverBox.b]
              : [point.x, up.el.scrollLeft, up.vis.l, up.vis.r, coverBox.l, coverBox.r];
          // Scrolled by s in [0, range], the middle sits at at + offset - s.
          const low = Math.max(at + offset - range, from + 1);
          const high = Math.min(at + offset, to - 1);
          if (high - low > 1 && (coverFrom - low > 1 || high - coverTo > 1)) return true;
        }
      }
      return false;
    };

    // Pressables covered at their middle by an element they do not hold.
    const icons = [];
    const toasts = [...document.querySelectorAll('[role="alert"], video')]
      .filter((el) => el.checkVisibility())
      .map((el) => box(el.getBoundingClientRect()));
    const pressableSet = new Set(pressables.map((record) => record.el));
    const pressableOf = (el) => {
      for (let up = el; up; up = up.parentElement) if (pressableSet.has(up)) return up;
      return null;
    };
    for (const record of pressables) {
      const { el, vis, screen, cs } = record;
      // A layer pressed anywhere around what lies on it (a sheet's backdrop): no middle to cover.
      const parentRecord = record.up;
      if (placed(cs) && parentRecord && covers(record.rect, parentRecord.rect)) continue;
      // Its middle, when that is in view: one scrolled or cut away is not judged.
      const point = {
        x: (record.rect.l + record.rect.r) / 2,
        y: (record.rect.t + record.rect.b) / 2,
      };
      if (
        point.x < vis.l + 1 ||
        point.x > vis.r - 1 ||
        point.y < vis.t + 1 ||
        point.y > vis.b - 1
      ) {
        continue;
      }
      const stack = document.elementsFromPoint(point.x, point.y);
      const top = stack[0];
      if (!top) continue;
      if (top !== el && top.contains(el)) continue; // its own box does not take presses there
      if (!el.contains(top)) {
        // Under a layer that takes the presses of its whole screen (a modal, a sheet's
        // backdrop) and draws over it there, the screen is meant to be out of reach; so is what
        // an empty pressable layer catches the presses over ("press outside to close"). A layer
        // that draws nothing over the element leaves it looking pressable: that is covered.
        const screenBox = record.screenEl ? box(record.screenEl.getBoundingClientRect()) : view;
        let underLayer = false;
        let drawnOver = false;
        // Everything over the element there, and what holds it: a backdrop may lie beside the
        // sheet that is on top, not around it.
        const over = new Set();
        for (const hit of stack) {
          if (hit === el || hit.contains(el)) break;
          if (el.contains(hit)) continue; // its own drawing
          for (let up = hit; up && !up.contains(el); up = up.parentElement) over.add(up);
        }
        for (const layer of over) {
          const cs = getComputedStyle(layer);
          if (cs.visibility === 'visible' && paints(layer, cs)) drawnOver = true;
        }
        for (const layer of over) {
          const cs = getComputedStyle(layer);
          if (!hitTaking(cs)) continue;
          const layerBox = box(layer.getBoundingClientRect());
          const catcher =
            placed(cs) &&
            layer.children.length === 0 &&
            !paints(layer, cs) &&
            (layer.matches(PRESSABLE) || cs.cursor === 'pointer') &&
            covers(layerBox, record.rect);
          if (catcher || (drawnOver && covers(layerBox, meet(screenBox, view)))) {
            underLayer = true;
            break;
          }
        }
        if (!underLayer && !scrollsOut(record, top, point)) {
          const coverScreen = top.closest('[data-screen]')?.getAttribute('data-screen') ?? 'app';
          const of = coverScreen === screen ? '' : ` of ${coverScreen}`;
          fault(screen, 'covered at its middle', el, `by ${describe(top)}${of}`);
        }
        continue;
      }
      // An icon button: the icons it draws (vector drawings, the app's own pictures).
      let icon = null;
      for (const part of [el, ...el.querySelectorAll('svg, div, img')]) {
        const partRecord = records.get(part);
        if (!partRecord || empty(partRecord.vis) || partRecord.cs.visibility !== 'visible')
          continue;
        if (pressableOf(part) !== el) continue; // a button inside it is looked at on its own
        const drawing =
          part.tagName === 'svg' ||
          (part.tagName === 'IMG' &&
            appAsset(part.currentSrc || part.src) &&
            partRecord.opacity > 0.5) ||
          (partRecord.cs.backgroundImage !== 'none' &&
            appAsset(urlOf(partRecord.cs.backgroundImage)));
        if (!drawing) continue;
        const v = partRecord.vis;
        icon = icon
          ? {
              l: Math.min(icon.l, v.l),
              t: Math.min(icon.t, v.t),
              r: Math.max(icon.r, v.r),
              b: Math.max(icon.b, v.b),
            }
          : { ...v };
      }
      if (!icon || icon.r - icon.l < 3 || icon.b - icon.t < 3) continue;
      const ring = { l: icon.l - 4, t: icon.t - 4, r: icon.r + 4, b: icon.b + 4 };
      // A toast passes over for a moment and a video's frame changes: neither decides.
      if (toasts.some((t) => overlaps(t, ring))) continue;
      icons.push({ screen, element: describe(el), icon, ring: meet(ring, view) });
    }

    for (const { record, verdict } of madePictures) {
      if (verdict.colour && !verdict.justified) {
        fault(
          record.screen,
          'made picture is one colour',
          record.el,
          `rgba(${verdict.colour}), ${size(record.vis)}`,
        );
      }
    }

    return {
      version,
      still: still(),
      screens: [...screenEls].map((el) => el.getAttribute('data-screen')),
      faults,
      icons,
    };
  };

  // --- The pixels of a screenshot ---------------------------------------------------------------
  const luminance = (r, g, b) => {
    const lin = (c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const hex = (data, i) =>
    `#${[data[i], data[i + 1], data[i + 2]].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const looksAt = async (pngBase64, icons, gallery) => {
    const bytes = Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const scale = bitmap.width / innerWidth;
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(bitmap, 0, 0); // an offscreen canvas's drawing is not watched
    const faults = [];
    for (const job of icons) {
      const px = (a) => ({
        l: Math.max(0, Math.floor(a.l * scale)),
        t: Math.max(0, Math.floor(a.t * scale)),
        r: Math.min(bitmap.width, Math.ceil(a.r * scale)),
        b: Math.min(bitmap.height, Math.ceil(a.b * scale)),
      });
      const ring = px(job.ring);
      const icon = px(job.icon);
      if (empty(ring) || empty(icon)) continue;
      const data = context.getImageData(ring.l, ring.t, ring.r - ring.l, ring.b - ring.t).data;
      const around = [];
      let darkest = { lum: 2, at: 0 };
      let lightest = { lum: -1, at: 0 };
      for (let y = ring.t; y < ring.b; y += 1) {
        for (let x = ring.l; x < ring.r; x += 1) {
          const i = ((y - ring.t) * (ring.r - ring.l) + (x - ring.l)) * 4;
          const lum = luminance(data[i], data[i + 1], data[i + 2]);
          if (x >= icon.l && x < icon.r && y >= icon.t && y < icon.b) {
            if (lum < darkest.lum) darkest = { lum, at: i };
            if (lum > lightest.lum) lightest = { lum, at: i };
          } else {
            around.push({ lum, at: i });
          }
        }
      }
      if (around.length === 0) continue;
      around.sort((a, b) => a.lum - b.lum);
      const behind = around[Math.floor(around.length / 2)];
      const ratio = Math.max(
        (lightest.lum + 0.05) / (behind.lum + 0.05),
        (behind.lum + 0.05) / (darkest.lum + 0.05),
      );
      if (ratio < 3) {
        faults.push({
          screen: job.screen,
          rule: 'icon does not stand out',
          element: job.element,
          detail: `contrast ${ratio.toFixed(2)}:1, icon ${hex(data, darkest.at)}..${hex(data, lightest.at)} on ${hex(data, behind.at)}`,
        });
      }
    }
    // The picture for the gallery, at the window's own size.
    const small = new OffscreenCanvas(
      Math.round(bitmap.width / scale),
      Math.round(bitmap.height / scale),
    );
    small.getContext('2d').drawImage(bitmap, 0, 0, small.width, small.height);
    let picture = '';
    if (gallery) {
      const blob = await small.convertToBlob({ type: 'image/png' });
      const buffer = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < buffer.length; i += 0x8000) {
        text += String.fromCharCode(...buffer.subarray(i, i + 0x8000));
      }
      picture = btoa(text);
    }
    bitmap.close();
    return { faults, picture };
  };

  window.__e2eLayout = { key, settle, inspect, looksAt, version: () => version, still };
}
