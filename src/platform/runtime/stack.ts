// The page stack as plain data: which pages are open, which tab pages are kept alive,
// and what each navigation closes, hides, shows and opens. No DOM, no Vue.

export interface StackItem {
  id: number
  route: string
  isTab: boolean
}

/** What a navigation did, in the order the lifecycle runs: unload, hide, show, then the new page loads. */
export interface Transition<T> {
  /** Pages to unload, top first. */
  closed: T[]
  /** Pages that stay alive but are no longer shown. */
  hidden: T[]
  /** An alive page that is shown again. */
  shown: T | null
  /** The new page, on top. */
  opened: T | null
}

function transition<T>(part: Partial<Transition<T>>): Transition<T> {
  return { closed: [], hidden: [], shown: null, opened: null, ...part }
}

export class PageStack<T extends StackItem> {
  private pages: T[] = []
  /** Tab pages stay alive once opened, in the stack or not, until a relaunch. */
  private tabs = new Map<string, T>()

  /** Pages in the stack, bottom first. */
  get list(): readonly T[] {
    return this.pages
  }

  get top(): T | undefined {
    return this.pages[this.pages.length - 1]
  }

  get size(): number {
    return this.pages.length
  }

  /** Every mounted page: the stack, then the alive tab pages outside it. */
  get alive(): T[] {
    const rest = [...this.tabs.values()].filter((t) => !this.pages.includes(t))
    return [...rest, ...this.pages]
  }

  aliveTab(route: string): T | undefined {
    return this.tabs.get(route)
  }

  /** The first page of a run, or one after a missing entry. */
  start(page: T): Transition<T> {
    return this.relaunch(page)
  }

  push(page: T): Transition<T> {
    this.assertNotTab(page, 'push')
    const top = this.top
    this.pages.push(page)
    return transition({ hidden: top ? [top] : [], opened: page })
  }

  /** Replaces the top page. A tab page on top leaves the stack but stays alive. */
  redirect(page: T): Transition<T> {
    this.assertNotTab(page, 'redirect')
    const top = this.pages.pop()
    this.pages.push(page)
    if (!top) return transition({ opened: page })
    return top.isTab ? transition({ hidden: [top], opened: page }) : transition({ closed: [top], opened: page })
  }

  /** Closes every page, tab pages included, and opens one. */
  relaunch(page: T): Transition<T> {
    const closed = [...this.pages].reverse()
    for (const tab of this.tabs.values()) if (!closed.includes(tab)) closed.push(tab)
    this.pages = [page]
    this.tabs.clear()
    if (page.isTab) this.tabs.set(page.route, page)
    return transition({ closed, opened: page })
  }

  /**
   * Closes every non-tab page and shows the tab page of `route`, alive or made by `create`.
   * Returns null when that tab is already shown alone.
   */
  switchTab(route: string, create: () => T): Transition<T> | null {
    const top = this.top
    const alive = this.tabs.get(route)
    if (alive && top === alive && this.pages.length === 1) return null
    const closed = this.pages.filter((p) => !p.isTab).reverse()
    const hidden = this.pages.filter((p) => p.isTab && p !== alive)
    if (alive) {
      this.pages = [alive]
      return transition({ closed, hidden, shown: top === alive ? null : alive })
    }
    const page = create()
    if (!page.isTab || page.route !== route) throw new Error(`switchTab: "${route}" is not a tab page`)
    this.tabs.set(route, page)
    this.pages = [page]
    return transition({ closed, hidden, opened: page })
  }

  /** Closes up to `delta` pages from the top, keeping the bottom one. Null when only one page is open. */
  back(delta = 1): Transition<T> | null {
    if (this.pages.length <= 1) return null
    const count = Math.max(1, Math.min(Math.floor(delta) || 1, this.pages.length - 1))
    const closed = this.pages.splice(this.pages.length - count, count).reverse()
    // A tab page cannot sit above the bottom, so every closed page is a non-tab page.
    return transition({ closed, shown: this.top ?? null })
  }

  private assertNotTab(page: T, what: string): void {
    if (page.isTab) throw new Error(`${what}: "${page.route}" is a tab page`)
  }
}
