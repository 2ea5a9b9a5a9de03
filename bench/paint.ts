// In-page probes. They run inside Chromium, so they are plain functions without outside references.

export type Probe = { textAt: number | null; paintedAt: number | null; fcp: number | null; rows: number | null };

/**
 * Installed before the page's own scripts: records when every one of `texts` is in the DOM,
 * and when the frame holding it has been painted (a task after the next animation frame).
 */
export function installPaintProbe(arg: { texts: string[]; rowMark: string }): void {
  const w = window as unknown as { __bench: Probe };
  w.__bench = { textAt: null, paintedAt: null, fcp: null, rows: null };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing: fcp stays null
  }
  const count = (text: string) => (arg.rowMark ? text.split(arg.rowMark).length - 1 : null);
  const observer = new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    if (!arg.texts.every((t) => text.includes(t))) return;
    observer.disconnect();
    w.__bench.textAt = performance.now();
    w.__bench.rows = count(text);
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        w.__bench.paintedAt = performance.now();
      };
      ch.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Rows in the DOM now, and the distance between the first two rows' tops. */
export function rowStats(rowMark: string): { rows: number; pitch: number | null; viewport: number } {
  const tops: number[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let rows = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent?.includes(rowMark)) continue;
    rows++;
    if (tops.length < 2 && n.parentElement) tops.push(n.parentElement.getBoundingClientRect().top);
  }
  return { rows, pitch: tops.length === 2 ? Math.abs(tops[1] - tops[0]) : null, viewport: window.innerHeight };
}

/**
 * Puts `query` into the input with that placeholder as React sees typing, and resolves with the
 * milliseconds until the DOM holds `expectRows` rows and that frame is painted. With `typed`, the
 * query is typed a character at a time, each keystroke let settle (`gapMs`, then an idle moment),
 * and only the last one is timed; without it, the whole query arrives as one change.
 */
export function timeFilter(arg: { placeholder: string; query: string; rowMark: string; expectRows: number; typed?: boolean; gapMs?: number }): Promise<number> {
  const input = document.querySelector<HTMLInputElement>(`input[placeholder="${arg.placeholder}"]`);
  if (!input) return Promise.reject(new Error('no search field'));
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const change = (text: string) => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const settle = () =>
    new Promise<void>((done) => {
      setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: 2000 }) : done()), arg.gapMs ?? 300);
    });
  const typeAllButLast = async () => {
    for (let n = 1; arg.typed && n < arg.query.length; n++) {
      change(arg.query.slice(0, n));
      await settle();
    }
  };
  return typeAllButLast().then(
    () =>
      new Promise<number>((resolve, reject) => {
        const rows = () => (document.body.textContent ?? '').split(arg.rowMark).length - 1;
        const t0 = performance.now();
        const finish = () => {
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        };
        const observer = new MutationObserver(() => {
          if (rows() !== arg.expectRows) return;
          observer.disconnect();
          finish();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        change(arg.query);
        setTimeout(() => reject(new Error(`filter did not settle at ${arg.expectRows} rows (has ${rows()})`)), 20_000);
      }),
  );
}
