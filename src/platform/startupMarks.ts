// Stamps the steps of start-up on the platform's performance timeline, as marks
// named "lumdo: <step>", each once: the benchmarks read them to show where the
// time before the first card goes. Where the timeline has no marks, nothing.

export type StartupStep = 'bundle evaluated' | 'cache read' | 'fonts settled' | 'shell rendered' | 'first card committed';

const stamped = new Set<StartupStep>();

export function markStartup(step: StartupStep): void {
  if (stamped.has(step)) return;
  stamped.add(step);
  const timeline = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  if (typeof timeline?.mark !== 'function') return;
  try {
    timeline.mark(`lumdo: ${step}`);
  } catch {
    // A timeline that refuses the mark costs the app nothing.
  }
}
