// What the browser tests and benches read from the pages they drive: the demo's and the
// benches' hooks on the window, all named with two leading underscores.
interface Window {
  [hook: `__${string}`]: any
}
