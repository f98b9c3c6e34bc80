/**
 * Lets the event loop run before the caller goes on, so a long piece of work done in steps never
 * holds the page still: the rest runs as a new task, behind input, rendering and the tasks
 * already waiting (a message to itself, which timers would clamp to 4 ms).
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
