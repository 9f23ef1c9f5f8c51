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
    /** Long Animation Frames (over 50 ms): start and end of each. */
    frames: [],
  };

  // The label is the button's own text nodes only: the whole text under typeset formulas is
  // long to read and would lengthen the click being measured.
  const ownText = (el) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.nodeValue)
      .join('')
      .trim();
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target.closest('button, input, label') : null;
      if (target) state.clicks.push({ label: ownText(target), time: e.timeStamp });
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
            processingStart: entry.processingStart,
            processingEnd: entry.processingEnd,
            duration: entry.duration,
          });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // Event Timing missing: the tap figure reports that it could not measure.
  }

  try {
    new PerformanceObserver((list) => {
      for (const f of list.getEntries()) state.frames.push({ start: f.startTime, end: f.startTime + f.duration });
      // Only recent frames are looked up: the list stays short on a long road.
      if (state.frames.length > 400) state.frames.splice(0, state.frames.length - 200);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no Long Animation Frames API: every frame counts as a short one
  }

  // The end of the latest long task (over 50 ms): the page is quiet once none came for a while.
  let lastLongTaskEnd = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lastLongTaskEnd = Math.max(lastLongTaskEnd, entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no Long Tasks API: the page counts as quiet
  }
  const whenQuiet = (quietMs, timeoutMs = 30_000) =>
    new Promise((resolve) => {
      const end = now() + timeoutMs;
      const check = () => {
        if (now() - lastLongTaskEnd >= quietMs || now() > end) resolve(now());
        else setTimeout(check, 50);
      };
      check();
    });

  let countdownNode = null;
  const countdownWatch = new MutationObserver(() => {
    if (state.splashShownAt === null && document.querySelector('[data-testid="splash"]')) {
      state.splashShownAt = now();
    }
    // The page's every change comes here, the tap being measured too: the whole page is searched
    // only while no countdown is on it.
    const node = countdownNode?.isConnected ? countdownNode : document.querySelector('[data-testid="exam-countdown"]');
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
    // Content skipped by content-visibility is off screen; measuring it would force its layout.
    if (!el.checkVisibility({ contentVisibilityAuto: true })) return null;
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0 && r.height > 0 ? r : null;
  };
  // A picture is done when it has loaded, or failed (the page then shows its stand-in).
  const picturesDone = (root) => [...root.querySelectorAll('img')].every((img) => img.complete || !visibleRect(img));
  const topRoute = (name) => {
    const shown = [...document.querySelectorAll('section[data-route]:not([hidden])')];
    const top = shown[shown.length - 1];
    return top !== undefined && top.getAttribute('data-route') === name ? top : null;
  };

  /**
   * A list of question cards is drawn when the cards fill the viewport from the first one on
   * (or all are drawn), each card in view shows its typeset formulas (KaTeX markup, no TeX
   * source left) and its pictures, and the page's fonts have loaded.
   * Each check answers true, or what it still waits for.
   */
  const cardsDrawn = (root, cards, opts) => {
    if (cards.length === 0) return 'cards';
    const last = cards[cards.length - 1].getBoundingClientRect();
    if (cards.length < opts.count && last.bottom < innerHeight) return 'cards filling the viewport';
    for (const card of cards) {
      if (!visibleRect(card)) continue;
      if (card.querySelectorAll('.katex').length < opts.formulasPerCard) return 'formulas';
      if (card.querySelector('[class*="formulaPending"]')) return 'formulas';
      if (!picturesDone(card)) return 'pictures';
    }
    if (root.querySelector('[class*="formulaPending"]')) return 'formulas';
    return document.fonts.status === 'loaded' || 'fonts';
  };

  /** Rows of a long list are drawn when they fill the viewport (or all `opts.count` are there). */
  const rowsFill = (rows, opts) => {
    if (rows.length === 0) return 'rows';
    if (rows.length < opts.count && rows[rows.length - 1].getBoundingClientRect().bottom < innerHeight)
      return 'rows filling the viewport';
    return document.fonts.status === 'loaded' || 'fonts';
  };

  /** A button of the top screen `route`, found by its text, enabled and in view. */
  const buttonReady = (route, matches) => {
    const screen = topRoute(route);
    if (!screen) return `screen ${route}`;
    const button = [...screen.querySelectorAll('button')].find((b) => matches(b.textContent));
    if (!button) return 'button';
    if (button.disabled || button.closest('[inert]')) return 'enabled button';
    return visibleRect(button) !== null || 'button in view';
  };

  const checks = {
    /** The home tab: carousel and course sections laid out and painted, fonts loaded. */
    home() {
      const main = topRoute('/mainScreen');
      if (!main) return 'main screen';
      const page = main.querySelector('main');
      if (!page || page.querySelector('[data-testid="shimmer"]')) return 'data';
      if (page.querySelectorAll('[class*="_dots_"] > span').length === 0) return 'carousel';
      if (page.querySelectorAll('section[aria-label] article').length === 0) return 'course cards';
      return document.fonts.status === 'loaded' || 'fonts';
    },
    /** …and the pictures in view have arrived. */
    homePictures() {
      const home = checks.home();
      if (home !== true) return home;
      return picturesDone(topRoute('/mainScreen').querySelector('main')) || 'pictures';
    },
    mcq(opts) {
      const screen = topRoute('/main_mcq_answering_creen');
      if (!screen) return 'answering screen';
      const progress = screen.querySelector('[data-testid="answered-progress"]');
      if (!progress || !new RegExp(`^\\d+/${opts.count}$`).test(progress.textContent.trim())) return 'questions';
      return cardsDrawn(screen, [...screen.querySelectorAll('[data-testid="mcq-question-card"]')], opts);
    },
    baseline(opts) {
      const list = document.getElementById('list');
      if (!list) return 'list';
      const cards = [...list.querySelectorAll('article')];
      if (cards.length < opts.count) return 'cards';
      return cardsDrawn(list, cards, opts);
    },
    /** The like-for-like plain page: its lazy list, checked as the answering screen's is. */
    plainPage(opts) {
      const list = document.getElementById('list');
      if (!list) return 'list';
      return cardsDrawn(list, [...list.querySelectorAll('[data-testid="mcq-question-card"]')], opts);
    },
    /** The login screen's "Login with Email" button in view and enabled (cold start). */
    loginWithEmail: () => buttonReady('/login_page', (text) => text.trim() === 'Login with Email'),
    /** "Continue your exam" on the main screen, enabled and in view. */
    continueExam: () => buttonReady('/mainScreen', (text) => text.includes('Continue your exam')),
    /** The ranking: podium and list lines of all rows, fonts loaded. */
    leaderboard(opts) {
      const screen = topRoute('/leader_board_view');
      if (!screen) return 'leaderboard screen';
      const lines = screen.querySelectorAll('ol > li').length;
      const podium = screen.querySelectorAll('[class*="_block_"]').length;
      if (lines + podium < opts.count) return 'rows';
      return document.fonts.status === 'loaded' || 'fonts';
    },
    /** …and the pictures in view have loaded or given way to their initial. */
    leaderboardPictures(opts) {
      const rows = checks.leaderboard(opts);
      if (rows !== true) return rows;
      const screen = topRoute('/leader_board_view');
      if ([...screen.querySelectorAll('[class*="avatarShimmer"]')].some(visibleRect)) return 'pictures';
      return picturesDone(screen) || 'pictures';
    },
    /** The community feed: its posts fill the viewport, fonts loaded (pictures may still be coming). */
    feed(opts) {
      const feed = topRoute('/mainScreen')?.querySelector('[data-testid="community-feed"]');
      if (!feed) return 'feed';
      return rowsFill([...feed.querySelectorAll('article')], opts);
    },
    /** …and the pictures in view have loaded or shown their failure sign. */
    feedPictures(opts) {
      const posts = checks.feed(opts);
      if (posts !== true) return posts;
      return picturesDone(topRoute('/mainScreen').querySelector('[data-testid="community-feed"]')) || 'pictures';
    },
    /** The downloaded-video list: its rows fill the viewport, fonts loaded. */
    downloads(opts) {
      const screen = topRoute('/DownloadedVideoPage');
      if (!screen) return 'downloads screen';
      return rowsFill([...screen.querySelectorAll('article[data-task-id]')], opts);
    },
  };

  /**
   * When the frame that ran a callback at `heldAt` had been drawn: the end of its Long
   * Animation Frame entry when it was a long one (over 50 ms), else the start of the next
   * frame, at most 50 ms later.
   */
  const frameEnd = (heldAt) =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const nextFrameAt = now();
        // The frame's entry is reported shortly after it ends.
        setTimeout(() => {
          const long = state.frames.find((f) => f.start <= heldAt && heldAt <= f.end);
          resolve(long ? long.end : Math.min(nextFrameAt, heldAt + 50));
        }, 100);
      });
    });

  /**
   * Resolves with the time at which the first frame in which the check holds had been drawn.
   */
  const whenDrawn = (name, opts = {}, timeoutMs = 60_000) =>
    new Promise((resolve, reject) => {
      const end = now() + timeoutMs;
      const frame = () => {
        const result = checks[name](opts);
        if (result === true) {
          // Runs right after this frame's rendering, ahead of the tasks already waiting.
          resolve(frameEnd(now()));
          return;
        }
        if (now() > end) reject(new Error(`"${name}" was not drawn within ${timeoutMs} ms (waiting for ${result})`));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  /**
   * While a list is scrolled: in every frame that shows a lazy card's placeholder in the scroll
   * box, how many of its pixels show; a frame with any is a frame with a blank where a card
   * belongs. The browser works out which placeholders show as it draws each frame (an
   * intersection observer on the box): measuring every placeholder in every frame from a script
   * would add a forced layout and dozens of reads to the very frames being counted. Frames are
   * sampled only while a placeholder shows, up to the first frame without one: a script asking
   * for every frame would keep the page from ever being idle, as it is on a phone between flings.
   */
  const placeholderFrames = { samples: [], stop: () => undefined };
  const watchPlaceholders = (boxSelector) => {
    const box = document.querySelector(boxSelector);
    const selector = '[data-testid="lazy-placeholder"]';
    /** Placeholder → its pixels in view, as last reported (to within 1/40 of its height). */
    const shown = new Map();
    const thresholds = Array.from({ length: 41 }, (_, i) => i / 40);
    let running = true;
    let sampling = false;
    const frame = () => {
      if (!running) return;
      // What the previous frame showed: its observations arrive before this frame's callbacks.
      // A placeholder whose card has been drawn in its place is one no more.
      let px = 0;
      for (const [el, h] of shown) if (el.isConnected && el.matches(selector)) px += h;
      placeholderFrames.samples.push({ at: now(), px });
      sampling = px > 0;
      if (sampling) requestAnimationFrame(frame);
    };
    const seen = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.target.matches(selector)) {
            seen.unobserve(e.target);
            shown.delete(e.target);
          } else if (e.isIntersecting && e.intersectionRect.height > 0) shown.set(e.target, e.intersectionRect.height);
          else shown.delete(e.target);
        }
        if (shown.size > 0 && !sampling) {
          sampling = true;
          requestAnimationFrame(frame);
        }
      },
      { root: box, threshold: thresholds },
    );
    const watch = (el) => el.matches?.(selector) && seen.observe(el);
    box.querySelectorAll(selector).forEach(watch);
    const added = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n instanceof Element) [n, ...n.querySelectorAll(selector)].forEach(watch);
    });
    added.observe(box, { childList: true, subtree: true });
    placeholderFrames.samples = [];
    placeholderFrames.stop = () => {
      running = false;
      seen.disconnect();
      added.disconnect();
    };
  };
  const stopPlaceholders = () => {
    placeholderFrames.stop();
    return placeholderFrames.samples;
  };

  /**
   * Marks (data-bench-tap) the unanswered option of a drawn card nearest the middle of the
   * scroll box, clear of its edges, as soon as there is one; answers whether one came.
   */
  const markOptionInView = (boxSelector, timeoutMs) =>
    new Promise((resolve) => {
      const until = now() + timeoutMs;
      const look = () => {
        const area = document.querySelector(boxSelector).getBoundingClientRect();
        const middle = (area.top + area.bottom) / 2;
        const options = [...document.querySelectorAll(`${boxSelector} [data-option]:not(:disabled)`)]
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.top > area.top + 20 && r.bottom < area.bottom - 120)
          .sort((a, b) => Math.abs(a.r.top - middle) - Math.abs(b.r.top - middle));
        const hit = options[0]?.el;
        if (hit) hit.setAttribute('data-bench-tap', '');
        if (hit || now() > until) resolve(hit !== undefined);
        else requestAnimationFrame(look);
      };
      look();
    });

  window.__bench = {
    state,
    whenDrawn,
    whenQuiet,
    watchPlaceholders,
    stopPlaceholders,
    markOptionInView,
    longFrames: (from, to) => state.frames.filter((f) => f.start >= from && f.start <= to),
    lastClick: (label) => [...state.clicks].reverse().find((c) => c.label === label)?.time ?? null,
    fcp: () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    resources: () =>
      performance.getEntriesByType('resource').map((r) => ({ url: r.name, start: r.startTime, end: r.responseEnd, type: r.initiatorType })),
  };
})();
