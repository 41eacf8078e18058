// The sweep's checks that read the page itself, loaded into the page as a script (not through
// the journeys' compiler, which adds helpers of its own to functions): `window.__sweepAudit()`
// gives what the screen shows now, `window.__sweepPixels()` compares screenshots.

(() => {
  const BAD_TOKEN =
    /(^|[^A-Za-z0-9_])(null|undefined|NaN|\[object Object\]|Invalid Date|\(null\))(?![A-Za-z0-9_])/;

  const shownText = (text) => text.replace(/\u200b/g, '');

  const visible = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  const describe = (element) => {
    const box = element.getBoundingClientRect();
    const id = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label') ?? element.getAttribute('alt');
    const text = shownText(element.textContent ?? '')
      .trim()
      .slice(0, 30);
    const what = [element.tagName.toLowerCase()];
    const src = element.getAttribute('src');
    if (src) what.push((src.split('/').pop() ?? '').replace(/\.[0-9a-f]{32}\./, '.'));
    if (id) what.push(`#${id}`);
    if (label) what.push(`[${label}]`);
    if (text) what.push(`"${text}"`);
    const at = `${Math.round(box.left)}..${Math.round(box.right)} × ${Math.round(box.top)}..${Math.round(box.bottom)}`;
    return `${what.join(' ')} at ${at}`;
  };

  const scrolls = (style, axis) => {
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };
  const clips = (style, axis) => {
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow !== 'visible';
  };

  /**
   * The part of the screen an element's ancestors let it show on one axis, and whether one of
   * them scrolls on that axis (a list the person moves through).
   */
  const window1d = (element, axis) => {
    let low = -Infinity;
    let high = Infinity;
    let scroller = false;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (!clips(style, axis)) continue;
      if (scrolls(style, axis)) scroller = true;
      const box = parent.getBoundingClientRect();
      low = Math.max(low, axis === 'x' ? box.left : box.top);
      high = Math.min(high, axis === 'x' ? box.right : box.bottom);
    }
    return { low, high, scroller };
  };

  /** Elements that reach past the screen's side where no scrolling list holds them. */
  const tooWide = (elements, width) => {
    const found = [];
    for (const element of elements) {
      if (found.some((outer) => outer.contains(element))) continue;
      const box = element.getBoundingClientRect();
      if (box.right <= width + 1 && box.left >= -1) continue;
      const clip = window1d(element, 'x');
      if (clip.scroller) continue;
      // Wholly clipped away is hidden by design; partly shown is cut at the screen's side.
      const left = Math.max(box.left, clip.low, 0);
      const right = Math.min(box.right, clip.high, width);
      if (right - left < 1) continue;
      found.push(element);
    }
    return found.map(describe);
  };

  const ownText = (element) =>
    [...element.childNodes]
      .filter((node) => node.nodeType === 3)
      .map((node) => shownText(node.textContent ?? ''))
      .join('')
      .trim();

  const asksForEllipsis = (style) =>
    style.textOverflow === 'ellipsis' ||
    (style.webkitLineClamp !== undefined && style.webkitLineClamp !== 'none');

  /** Texts that their own box, or a box around them that does not scroll, cuts short. */
  const cutTexts = (elements) => {
    const found = [];
    for (const element of elements) {
      if (ownText(element) === '') continue;
      const style = getComputedStyle(element);
      if (asksForEllipsis(style)) continue;
      const overX = clips(style, 'x') && element.scrollWidth > element.clientWidth + 1;
      const overY = clips(style, 'y') && element.scrollHeight > element.clientHeight + 1;
      let cut = overX || overY;
      if (!cut) {
        const box = element.getBoundingClientRect();
        for (const axis of ['x', 'y']) {
          const clip = window1d(element, axis);
          if (clip.scroller) continue;
          const low = axis === 'x' ? box.left : box.top;
          const high = axis === 'x' ? box.right : box.bottom;
          const inside = Math.min(high, clip.high) - Math.max(low, clip.low);
          // Wholly outside is hidden by design (the actions of a closed swipe row).
          if (inside > 0 && (low < clip.low - 1 || high > clip.high + 1)) cut = true;
        }
      }
      if (cut) found.push(describe(element));
    }
    return found;
  };

  const badTexts = () => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = shownText(node.textContent ?? '');
      if (!BAD_TOKEN.test(text) || !node.parentElement || !visible(node.parentElement)) continue;
      found.push(`"${text.trim().slice(0, 60)}"`);
    }
    for (const field of document.querySelectorAll('input, textarea')) {
      if (!visible(field)) continue;
      for (const text of [field.value, field.placeholder]) {
        if (text && BAD_TOKEN.test(text)) found.push(`field "${text.slice(0, 60)}"`);
      }
    }
    return found;
  };

  /** An icon rather than a background or a photo: under a quarter of the screen. */
  const isSmall = (image, width, height) => {
    const box = image.getBoundingClientRect();
    return box.width * box.height < (width * height) / 4;
  };

  /** The part of an element its clipping ancestors and the screen let show, or null. */
  const shownBox = (element, width, height) => {
    const box = element.getBoundingClientRect();
    const x = window1d(element, 'x');
    const y = window1d(element, 'y');
    const left = Math.max(box.left, x.low, 0);
    const right = Math.min(box.right, x.high, width);
    const top = Math.max(box.top, y.low, 0);
    const bottom = Math.min(box.bottom, y.high, height);
    if (right - left < 2 || bottom - top < 2) return null;
    return { left, right, top, bottom, width: right - left, height: bottom - top };
  };

  const opaque = (element) => {
    const colour = getComputedStyle(element).backgroundColor;
    const parts = colour.match(/[\d.]+/g) ?? [];
    return parts.length === 3 || (parts.length === 4 && Number(parts[3]) === 1);
  };

  /**
   * Whether an opaque box of another page lies over the picture at its centre and its corners
   * (a page that covers the home's background): hidden, not drawn in the colour behind it.
   */
  const covered = (image, box) => {
    const points = [
      [(box.left + box.right) / 2, (box.top + box.bottom) / 2],
      [box.left + 1, box.top + 1],
      [box.right - 1, box.top + 1],
      [box.left + 1, box.bottom - 1],
      [box.right - 1, box.bottom - 1],
    ];
    return points.every(([x, y]) => {
      for (const element of document.elementsFromPoint(x, y)) {
        if (element === image || element.contains(image)) return false;
        if (opaque(element)) return true;
      }
      return false;
    });
  };

  const pictures = (width, height) =>
    [...document.querySelectorAll('img')]
      .filter((image) => visible(image) && shownBox(image, width, height) !== null)
      .map((image) => {
        const box = shownBox(image, width, height);
        return {
          src: image.getAttribute('src') ?? '',
          loaded: image.complete && image.naturalWidth > 0,
          complete: image.complete,
          box: { x: box.left, y: box.top, width: box.width, height: box.height },
          small: isSmall(image, width, height),
          covered: covered(image, box),
          // Mostly scrolled or clipped away: too little of it shows to judge it against its ground.
          partial:
            box.width * box.height <
            0.5 * image.getBoundingClientRect().width * image.getBoundingClientRect().height,
          // The name of the control or picture that holds it, if any.
          within:
            image.getAttribute('alt') ||
            (image.parentElement?.closest('[aria-label]')?.getAttribute('aria-label') ?? ''),
          label: describe(image),
        };
      });

  /** The back control of the page's header: a visible button named "返回". */
  const hasBack = () =>
    [...document.querySelectorAll('[role="button"], button')].some(
      (button) =>
        (button.getAttribute('aria-label') ?? shownText(button.textContent ?? '').trim()) ===
          '返回' && visible(button),
    );

  /** The object of a cache (by the cache's name) that has the name shown. */
  window.__sweepFind = (cacheName, name) => {
    const found = window.__e2e
      .cache()
      [cacheName].cacheList()
      .find((bo) => (bo.nickName ?? bo.name) === name);
    if (found === undefined) throw new Error(`no ${cacheName} named ${name} in the cache`);
    return found;
  };

  window.__sweepAudit = () => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const elements = [...document.body.querySelectorAll('*')].filter(visible);
    return {
      badTexts: badTexts(),
      tooWide: tooWide(elements, width),
      cutTexts: cutTexts(elements),
      pictures: pictures(width, height),
      hasBack: hasBack(),
    };
  };

  /**
   * Hides the pictures on screen of one size ("small": icons, under a quarter of the screen;
   * "large": backgrounds and photos), or shows again all it hid (null). Pictures over pictures
   * are mostly small over large: each size is compared against what lies behind it.
   */
  window.__sweepHide = (size) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (size === null) {
      for (const image of document.querySelectorAll('img[data-sweep-hidden]')) {
        image.style.visibility = '';
        image.removeAttribute('data-sweep-hidden');
      }
      return;
    }
    for (const image of document.querySelectorAll('img')) {
      if (!visible(image) || shownBox(image, width, height) === null) continue;
      if (isSmall(image, width, height) !== (size === 'small')) continue;
      image.style.visibility = 'hidden';
      image.setAttribute('data-sweep-hidden', '1');
    }
  };

  const pixelsOf = async (dataUrl) => {
    const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };

  /**
   * For each box (in CSS pixels), how many of its pixels differ between the two screenshots
   * (with the pictures and without them): a picture drawn in the colour behind it changes none.
   */
  window.__sweepPixels = async (withUrl, withoutUrl, boxes, scale) => {
    const a = await pixelsOf(withUrl);
    const b = await pixelsOf(withoutUrl);
    return boxes.map((box) => {
      const x0 = Math.max(0, Math.floor(box.x * scale));
      const y0 = Math.max(0, Math.floor(box.y * scale));
      const x1 = Math.min(a.width, Math.ceil((box.x + box.width) * scale));
      const y1 = Math.min(a.height, Math.ceil((box.y + box.height) * scale));
      let changed = 0;
      let total = 0;
      for (let y = y0; y < y1; y += 1) {
        for (let x = x0; x < x1; x += 1) {
          const i = (y * a.width + x) * 4;
          const d =
            Math.abs(a.data[i] - b.data[i]) +
            Math.abs(a.data[i + 1] - b.data[i + 1]) +
            Math.abs(a.data[i + 2] - b.data[i + 2]);
          total += 1;
          if (d > 30) changed += 1;
        }
      }
      return { changed, total };
    });
  };
})();
