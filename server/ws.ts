// The demo backend's WebSocket endpoint `/ws`. Several protocols share it: each handler module
// that speaks one registers it here with a test on the connection's address (its query, say),
// and the first protocol that takes the address gets the connection; a fallback protocol takes
// what no other one took. Frames are small JSON texts, so a connection may send at most 64 kB.
import type { IncomingMessage } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { onUpgrade } from './app'

export const WS_PATH = '/ws'

export interface WsProtocol {
  name: string
  /** Takes the connection to `url` (path and query of the upgrade request). */
  match(url: URL, req: IncomingMessage): boolean
  /** Taken only when no other protocol matched. */
  fallback?: boolean
  connect(ws: WebSocket, req: IncomingMessage, url: URL): void
}

const protocols: WsProtocol[] = []
const server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })

export function addWsProtocol(p: WsProtocol): void {
  const i = protocols.findIndex((x) => x.name === p.name)
  if (i >= 0) protocols.splice(i, 1, p)
  else protocols.push(p)
}

/** The protocol that takes a connection to `url`, if any. */
export function protocolFor(url: URL, req: IncomingMessage): WsProtocol | undefined {
  if (url.pathname !== WS_PATH) return undefined
  return protocols.find((p) => !p.fallback && p.match(url, req)) ?? protocols.find((p) => p.fallback && p.match(url, req))
}

onUpgrade((req, socket, head) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  const p = protocolFor(url, req)
  if (!p) return false
  server.handleUpgrade(req, socket, head, (ws) => p.connect(ws, req, url))
  return true
})

/** A frame as JSON text, or nothing when it is not a JSON object. */
export function parseFrame(data: unknown): Record<string, unknown> | undefined {
  try {
    const v = JSON.parse(String(data))
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

export function sendFrame(ws: WebSocket, frame: Record<string, unknown>): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
}
