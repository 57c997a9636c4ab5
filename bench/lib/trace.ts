// Reads a Chromium performance trace: the renderer's long tasks, each with the kinds of work inside it.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; type?: string } };
}

/** The renderer main thread's complete events, in the order they began. */
export function mainThreadEvents(trace: Buffer): TraceEvent[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
}

/** One line per main-thread task of `minMs` or more, longest first: its length and its largest parts. */
export function longTasksOf(trace: Buffer, minMs: number): string[] {
  const onMain = mainThreadEvents(trace);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! >= minMs * 1000).sort((a, b) => b.dur! - a.dur!);
  return tasks.map((task) => {
    const parts = new Map<string, number>();
    for (const e of onMain) {
      if (e === task || e.name === 'RunTask' || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur!) continue;
      const label = e.name === 'FunctionCall' && e.args?.data?.functionName ? `FunctionCall ${e.args.data.functionName}` : e.name;
      parts.set(label, (parts.get(label) ?? 0) + e.dur!);
    }
    const largest = [...parts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`);
    return `${(task.dur! / 1000).toFixed(0)} ms: ${largest.join(', ')}`;
  });
}
