// Shared by the benchmark scripts.

// Page-side code as text: tsx would wrap a function with a helper the page lacks.
// The paint entry can land after the page is seen drawn; wait for it (bounded).
export const PAINT_ENTRY = `new Promise((resolve) => {
  new PerformanceObserver((l) => {
    const e = l.getEntries().find((x) => x.name === 'first-contentful-paint');
    if (e) resolve(e.startTime);
  }).observe({ type: 'paint', buffered: true });
  setTimeout(() => resolve(NaN), 5000);
})`;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};
