export declare const PORT_RANGE: [number, number]
export declare function findPostgres(): string | null
export interface Cluster {
  url: string
  dir: string
  port: number
  /** False when the cluster of `dir` was already running: stop() then leaves it running. */
  started: boolean
  stop(opts?: { remove?: boolean }): void
}
export declare function startCluster(opts?: { dir?: string; port?: number; durable?: boolean }): Promise<Cluster>
export declare function stopCluster(dir: string): boolean
