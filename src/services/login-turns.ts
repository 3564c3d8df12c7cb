// The chat login and the live kit's login share one connection and log each other out, so
// they take turns: each waits until the one before it has settled.

let turn: Promise<unknown> = Promise.resolve()

export function inLoginTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = turn.then(task, task)
  turn = run.catch(() => undefined)
  return run
}
