/**
 * Runs a dynamic import; on a retry (`attempt` > 0) a chunk that failed to load is asked again
 * under a fresh address, because the browser keeps a failed module fetch for the page's life.
 */
export async function importFresh<T>(load: () => Promise<T>, attempt: number): Promise<T> {
  try {
    return await load()
  } catch (error) {
    const failed = attempt > 0 ? /https?:\/\/\S+\.js/.exec(String((error as Error)?.message ?? error))?.[0] : undefined
    if (!failed) throw error
    return (await import(/* @vite-ignore */ `${failed}?retry=${attempt}`)) as T
  }
}
