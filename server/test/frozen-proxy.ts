import { connect, createServer, type Socket } from 'node:net'

/**
 * A TCP relay in front of a database that can be frozen: while frozen it keeps every connection
 * open (and accepts new ones) but passes no byte either way, as a database stopped with SIGSTOP
 * does; thawed, it passes on what waited. A test freezes its own relay, never the shared cluster.
 */
export interface FreezableProxy {
  /** The database URL through the relay. */
  url: string
  freeze(): void
  thaw(): void
  close(): Promise<void>
}

export async function freezableProxy(targetUrl: string): Promise<FreezableProxy> {
  const target = new URL(targetUrl)
  let frozen = false
  const sockets = new Set<Socket>()
  const unlinked: Socket[] = []

  const track = (s: Socket) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  }
  const link = (client: Socket) => {
    const up = connect(Number(target.port), target.hostname)
    track(up)
    client.on('data', (d) => up.write(d))
    up.on('data', (d) => client.write(d))
    for (const [a, b] of [
      [client, up],
      [up, client],
    ] as const) {
      a.on('error', () => b.destroy())
      a.on('close', () => b.destroy())
    }
    if (frozen) up.pause()
  }

  const server = createServer((client) => {
    track(client)
    if (frozen) {
      client.pause()
      unlinked.push(client)
    } else link(client)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = new URL(targetUrl)
  url.hostname = '127.0.0.1'
  url.port = String((server.address() as { port: number }).port)

  return {
    url: url.toString(),
    freeze() {
      frozen = true
      for (const s of sockets) s.pause()
    },
    thaw() {
      frozen = false
      for (const c of unlinked.splice(0)) if (!c.destroyed) link(c)
      for (const s of sockets) s.resume()
    },
    async close() {
      for (const s of sockets) s.destroy()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
