// Installed in every bench page before its own scripts run (plain browser script, not bundled).
// It stamps, with performance.now():
// - arrivals: the start of the task that delivers a websocket frame carrying "bench_seq";
// - renders: each change of the sequence number shown in [data-testid="team-a-score"], seen by a
//   MutationObserver (one callback per task that touched the DOM);
// - frames: for each render, a message posted from the next requestAnimationFrame callback, which
//   runs once that frame has been produced;
// - a continuous rAF loop while asked (frame boundaries for the burst), React commits when the page
//   has React (through the devtools hook), long tasks, paint and largest-contentful-paint entries,
//   and the shell's first paint.
// It also keeps every socket.io Socket the page creates, so the bench can read listener counts and
// the send buffer without the app exposing anything; stamps each socket.io event's arrival by name;
// the browser's own time of each touch end (event.timeStamp, when the finger lifted, however busy
// the page was); and, when armed with a selector, the first DOM change that shows a matching element
// and the frame after it.
(() => {
  const bench = {
    arrivals: [],
    renders: [],
    frames: [],
    rafTimes: [],
    commits: [],
    longTasks: [],
    lcp: [],
    paints: [],
    shellPaint: null,
    sockets: [],
    rafLoop: false,
    events: [],
    touchEnds: [],
    armed: [],
  };
  window.__bench = bench;

  const SEQ = /"bench_seq":(\d+)/;
  const EVENT = /^\d+\["([^"]+)"/;
  const Native = window.WebSocket;
  class StampedSocket extends Native {
    constructor(...args) {
      super(...args);
      // Added before the library sets onmessage, so it runs first in the same task.
      this.addEventListener('message', (event) => {
        const t = performance.now();
        if (typeof event.data !== 'string') return;
        const m = SEQ.exec(event.data);
        if (m !== null) bench.arrivals.push([Number(m[1]), t]);
        const name = EVENT.exec(event.data.slice(0, 80));
        if (name !== null && bench.events.length < 5000) bench.events.push([name[1], t]);
      });
    }
  }
  window.WebSocket = StampedSocket;

  // socket.io-client's Socket assigns receiveBuffer in its constructor; catch it there. The setter
  // turns itself into a plain own property at once, so the socket behaves as before.
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(Object.prototype, 'receiveBuffer', {
    configurable: true,
    set(value) {
      Object.defineProperty(this, 'receiveBuffer', {
        value,
        writable: true,
        configurable: true,
        enumerable: true,
      });
      bench.sockets.push(this);
    },
  });

  const afterNextFrame = (callback) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        callback(performance.now());
      };
      channel.port2.postMessage(0);
    });
  };

  let scoreBox = null;
  let shownSeq = -1;
  let isShellSeen = false;
  const SHOWN = /(\d+)\//;
  // Each armed watch: { selector, pattern, dom, frame } until its element shows.
  const checkArmed = (t) => {
    for (const watch of bench.armed) {
      if (watch.dom !== undefined) continue;
      const found = [...document.querySelectorAll(watch.selector)].some(
        (el) => watch.pattern === null || watch.pattern.test(el.textContent || ''),
      );
      if (!found) continue;
      watch.dom = t;
      afterNextFrame((f) => {
        watch.frame = f;
      });
    }
  };
  bench.arm = (selector, pattern) => {
    const watch = { selector, pattern: pattern ? new RegExp(pattern) : null, dom: undefined, frame: undefined };
    bench.armed.push(watch);
    return bench.armed.length - 1;
  };
  window.addEventListener('touchend', (event) => bench.touchEnds.push(event.timeStamp), { capture: true });

  const observer = new MutationObserver(() => {
    const t = performance.now();
    if (bench.armed.length > 0) checkArmed(t);
    if (!isShellSeen && document.querySelector('[data-testid="bar-Home"]') !== null) {
      isShellSeen = true;
      bench.shellSeen = t;
      afterNextFrame((f) => {
        bench.shellPaint = f;
      });
    }
    if (scoreBox === null || !scoreBox.isConnected)
      scoreBox = document.querySelector('[data-testid="team-a-score"]');
    if (scoreBox === null) return;
    const m = SHOWN.exec(scoreBox.textContent || '');
    if (m === null) return;
    const seq = Number(m[1]);
    if (seq === shownSeq) return;
    shownSeq = seq;
    bench.renders.push([seq, t]);
    afterNextFrame((f) => bench.frames.push([seq, f]));
  });
  const observe = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  if (document.documentElement !== null) observe();
  else document.addEventListener('readystatechange', observe, { once: true });

  // busyMs > 0 keeps the main thread busy that long in every frame: a page under steady load.
  bench.startRafLoop = (busyMs = 0) => {
    bench.rafLoop = true;
    const tick = () => {
      if (!bench.rafLoop) return;
      const now = performance.now();
      bench.rafTimes.push(now);
      while (busyMs > 0 && performance.now() - now < busyMs) {
        // Busy on purpose.
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopRafLoop = () => {
    bench.rafLoop = false;
  };
  bench.clear = () => {
    bench.arrivals.length = 0;
    bench.renders.length = 0;
    bench.frames.length = 0;
    bench.rafTimes.length = 0;
    bench.commits.length = 0;
    bench.longTasks.length = 0;
    bench.events.length = 0;
    bench.touchEnds.length = 0;
    bench.armed.length = 0;
  };

  if (window.__benchReactHook === true) {
    // React calls these when a devtools hook is present; each commit of any root is one entry.
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: () => bench.commits.push(performance.now()),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
  }

  const watch = (type, sink) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) sink(entry);
      }).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks leaves its list empty.
    }
  };
  watch('longtask', (e) => bench.longTasks.push([e.startTime, e.duration]));
  watch('largest-contentful-paint', (e) =>
    bench.lcp.push({
      t: e.startTime,
      url: e.url || '',
      size: e.size,
      tag: e.element ? e.element.tagName : '',
    }),
  );
  watch('paint', (e) => bench.paints.push({ name: e.name, t: e.startTime }));
})();
