// What the web case measures inside the page, as scripts of text (the tools that compile the
// bench add helpers to functions, which the page does not have): the sign-in's moments, a
// frame meter, and the moment a card shows a device's power.

/**
 * Installed before the tap on "点击登录": the tap, the first card's text shown, and the last
 * change of the cards on screen (where they stand and what they say), in `performance.now()`.
 */
export const SIGN_IN_WATCH = `(() => {
  const state = { tapped: null, firstText: null, placed: null, signature: '' };
  window.__benchSignIn = state;
  document.addEventListener('pointerdown', () => (state.tapped ??= performance.now()), {
    capture: true,
    once: true,
  });
  const cards = () => document.querySelector('[data-testid="room-cards"]');
  const tick = (now) => {
    const list = cards();
    if (state.tapped !== null && list !== null) {
      const icons = [...list.querySelectorAll('[data-testid="device-icon"]')];
      if (state.firstText === null && icons.length > 0 && list.innerText.replace(/\\u200b/g, '').trim() !== '') {
        state.firstText = now;
      }
      const onScreen = icons
        .map((icon) => icon.getBoundingClientRect())
        .filter((r) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)
        .map((r) => Math.round(r.left) + ',' + Math.round(r.top));
      const signature = onScreen.join(' ') + '|' + list.innerText.length;
      if (signature !== state.signature) {
        state.signature = signature;
        state.placed = now;
      }
    }
    if (!state.done) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

export interface SignInMoments {
  tapped: number | null;
  firstText: number | null;
  placed: number | null;
}

/** Reads the sign-in's moments; `stop` ends the watch. */
export const signInMoments = (stop: boolean) => `(() => {
  const state = window.__benchSignIn;
  if (${String(stop)}) state.done = true;
  return { tapped: state.tapped, firstText: state.firstText, placed: state.placed, now: performance.now() };
})()`;

/** A frame meter: the start of every frame drawn while it runs. */
export const FRAME_METER = `(() => {
  const meter = { times: [], on: false };
  meter.start = () => {
    meter.times = [];
    meter.on = true;
    const tick = (t) => {
      if (!meter.on) return;
      meter.times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  meter.stop = () => {
    meter.on = false;
    return meter.times;
  };
  window.__benchFrames = meter;
})()`;

/**
 * Watches the power picture of the card named `name` until it shows `on` (true) or off, and
 * keeps the `Date.now()` of the first frame it does; tells whether the card was found and
 * whether it shows that already.
 */
export const watchPower = (name: string, on: boolean) => `(() => {
  const name = ${JSON.stringify(name)};
  const want = ${String(on)};
  const strip = (t) => t.replace(/\\u200b/g, '');
  const find = () => {
    for (const power of document.querySelectorAll('[data-testid="room-cards"] [data-testid="device-power"]')) {
      let card = power.parentElement;
      for (let up = 0; card !== null && up < 8; up++, card = card.parentElement) {
        if (card.querySelectorAll('[data-testid="device-power"]').length > 1) break;
        const named = [...card.querySelectorAll('div')].some(
          (d) => d.childElementCount === 0 && strip(d.textContent ?? '') === name,
        );
        if (named) return power;
      }
    }
    return null;
  };
  const watch = { at: null, power: find() };
  window.__benchPower = watch;
  const shows = (power) => {
    const images = [...power.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    return images.length > 0 && images.every((src) => /power-on/.test(src) === want);
  };
  const already = watch.power !== null && shows(watch.power);
  const tick = () => {
    if (watch.power === null || !watch.power.isConnected) watch.power = find();
    if (watch.power !== null && shows(watch.power)) {
      watch.at = Date.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  if (!already) requestAnimationFrame(tick);
  return { found: watch.power !== null, already };
})()`;
