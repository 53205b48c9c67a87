// The parts of a Chromium trace the profiling scripts read: its events, and the main thread's
// sampled profile rebuilt from its chunks.

/** What every profile traces: the main thread's timeline and its sampled profile. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
}

/** The call tree's nodes and every sample (a node and its time, in trace µs), in time order. */
export interface SampledProfile {
  nodes: Map<number, ProfileNode>;
  samples: { node: number; t: number }[];
}

/** The sampled profile of thread `tid` of process `pid`; none when the trace holds none. */
export function sampledProfile(events: TraceEvent[], pid: number, tid: number): SampledProfile | undefined {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return undefined;
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; t: number }[] = [];
  let t = Number((profile.args?.data as { startTime?: number })?.startTime ?? profile.ts);
  for (const c of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
    const data = c.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const s = data.cpuProfile?.samples ?? [];
    const d = data.timeDeltas ?? [];
    for (let i = 0; i < s.length; i++) {
      t += d[i] ?? 0;
      samples.push({ node: s[i]!, t });
    }
  }
  samples.sort((a, b) => a.t - b.t);
  return { nodes, samples };
}

/** Adds `v` to `k`'s total in `m`. */
export function addTo(m: Map<string, number>, k: string, v: number): void {
  m.set(k, (m.get(k) ?? 0) + v);
}

/** The `n` heaviest totals of `m` (microseconds) as "name ms", joined by "; ". */
export function heaviest(m: Map<string, number>, n: number, digits = 0): string {
  return [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${(v / 1000).toFixed(digits)}`)
    .join('; ');
}

/** Time by name of the main thread's complete events inside `task` whose names `names` matches. */
export function stepsIn(main: TraceEvent[], task: TraceEvent, names: RegExp): Map<string, number> {
  const end = task.ts + (task.dur ?? 0);
  const steps = new Map<string, number>();
  for (const e of main)
    if (e.ph === 'X' && e.ts >= task.ts && e.ts < end && names.test(e.name)) addTo(steps, e.name, e.dur ?? 0);
  return steps;
}
