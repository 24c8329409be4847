import type { Server } from 'node:http'

export interface StaticServerOptions {
  root: string
  port: number
  host?: string
  extraRoots?: Record<string, string>
  noStore?: boolean
}

export interface StaticServer extends Server {
  serveFrom(dir: string): void
  failWith(status: number | null): void
  delayBy(ms: number): void
}

export function startServer(options: StaticServerOptions): Promise<StaticServer>
