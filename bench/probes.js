// In-page instruments of the benchmark, installed before any script of the page runs.
// Plain browser JavaScript on purpose: the runner hands this file to the page as it stands.
(() => {
  const now = () => performance.now();
  // The road loads many files; keep every entry of it.
  performance.setResourceTimingBufferSize(10_000);
  const state = {
    /** Clicks and taps on buttons: their label and the event's time stamp. */
    clicks: [],
    /** Event Timing entries of interactions (taps). */
    events: [],
    /** When the splash was first put into the page. */
    splashShownAt: null,
    /** Text changes of the countdown, with wall-clock times (epoch ms). */
    countdown: [],
  };

  document.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target.closest('button, input, label') : null;
      state.clicks.push({ label: (target?.textContent ?? '').trim(), time: e.timeStamp });
    },
    { capture: true },
  );

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId > 0) {
          state.events.push({
            name: entry.name,
            interactionId: entry.interactionId,
            startTime: entry.startTime,
            duration: entry.duration,
          });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // Event Timing missing: the tap figure reports that it could not measure.
  }

  let countdownNode = null;
  const countdownWatch = new MutationObserver(() => {
    if (state.splashShownAt === null && document.querySelector('[data-testid="splash"]')) {
      state.splashShownAt = now();
    }
    const node = document.querySelector('[data-testid="exam-countdown"]');
    if (node === null) return;
    const text = node.textContent.trim();
    const last = state.countdown[state.countdown.length - 1];
    if (node !== countdownNode || last === undefined || last.text !== text) {
      countdownNode = node;
      state.countdown.push({ text, at: performance.timeOrigin + now() });
    }
  });
  countdownWatch.observe(document, { childList: true, subtree: true, characterData: true });

  const visibleRect = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0 && r.height > 0 ? r : null;
  };
  const picturesDone = (root) => [...root.querySelectorAll('img')].every((img) => !visibleRect(img) || (img.complete && img.naturalWidth > 0));
  const topRoute = (name) => {
    const shown = [...document.querySelectorAll('section[data-route]:not([hidden])')];
    const top = shown[shown.length - 1];
    return top !== undefined && top.getAttribute('data-route') === name ? top : null;
  };

  /**
   * A list of question cards is drawn when the cards fill the viewport from the first one on
   * (or all are drawn), each card in view shows its typeset formulas (KaTeX markup, no TeX
   * source left) and its pictures, and the page's fonts have loaded.
   */
  const cardsDrawn = (root, cards, opts) => {
    if (cards.length === 0) return false;
    const last = cards[cards.length - 1].getBoundingClientRect();
    if (cards.length < opts.count && last.bottom < innerHeight) return false;
    for (const card of cards) {
      if (!visibleRect(card)) continue;
      if (card.querySelectorAll('.katex').length < opts.formulasPerCard) return false;
      if (card.querySelector('[class*="formulaPending"]')) return false;
      if (!picturesDone(card)) return false;
    }
    return document.fonts.status === 'loaded' && !root.querySelector('[class*="formulaPending"]');
  };

  const checks = {
    home() {
      const main = topRoute('/mainScreen');
      if (!main) return false;
      const page = main.querySelector('main');
      if (!page || page.querySelector('[data-testid="shimmer"]')) return false;
      const slides = page.querySelectorAll('[class*="_dots_"] > span').length;
      const cards = page.querySelectorAll('section[aria-label] article').length;
      return slides > 0 && cards > 0 && picturesDone(page) && document.fonts.status === 'loaded';
    },
    mcq(opts) {
      const screen = topRoute('/main_mcq_answering_creen');
      if (!screen) return false;
      const progress = screen.querySelector('[data-testid="answered-progress"]');
      if (!progress || !new RegExp(`^\\d+/${opts.count}$`).test(progress.textContent.trim())) return false;
      return cardsDrawn(screen, [...screen.querySelectorAll('[data-testid="mcq-question-card"]')], opts);
    },
    baseline(opts) {
      const list = document.getElementById('list');
      if (!list) return false;
      const cards = [...list.querySelectorAll('article')];
      return cards.length === opts.count && cardsDrawn(list, cards, opts);
    },
    leaderboard(opts) {
      const screen = topRoute('/leader_board_view');
      if (!screen) return false;
      const lines = screen.querySelectorAll('ol > li').length;
      const podium = screen.querySelectorAll('[class*="_block_"]').length;
      if (lines + podium < opts.count) return false;
      // Pictures in view have loaded or given way to their initial.
      return ![...screen.querySelectorAll('[class*="avatarShimmer"]')].some(visibleRect) && picturesDone(screen);
    },
  };

  /**
   * Resolves with the time of the first frame in which the check holds, taken after that
   * frame was produced (a message posted from the frame's callback runs after its paint).
   */
  const whenDrawn = (name, opts = {}, timeoutMs = 60_000) =>
    new Promise((resolve, reject) => {
      const end = now() + timeoutMs;
      const frame = () => {
        if (checks[name](opts)) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(now());
          channel.port2.postMessage(0);
          return;
        }
        if (now() > end) reject(new Error(`"${name}" was not drawn within ${timeoutMs} ms`));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  window.__bench = {
    state,
    whenDrawn,
    lastClick: (label) => [...state.clicks].reverse().find((c) => c.label === label)?.time ?? null,
    fcp: () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    resources: () =>
      performance.getEntriesByType('resource').map((r) => ({ url: r.name, end: r.responseEnd, type: r.initiatorType })),
  };
})();
