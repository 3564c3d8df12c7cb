// Knobs of the browser pushers for tests and the demo: make every pusher on screen report
// a state code, as a dropped push connection would.

type StateSink = (code: number) => void

const sinks = new Set<StateSink>()

export function addPusherSink(sink: StateSink): () => void {
  sinks.add(sink)
  return () => sinks.delete(sink)
}

/** Every live pusher reports `code`; answers how many heard it. */
export function emitPusherState(code: number): number {
  for (const sink of [...sinks]) sink(code)
  return sinks.size
}
