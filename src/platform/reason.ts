// The text of a failure that the platform passes on inside its own errors and events.

/** An Error's message, else the value as text. */
export function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
