#!/usr/bin/env node
// Stands in for Firefox ESR where Playwright launches it: runs the real browser with the same arguments and
// puts a relay between Playwright and the browser's WebDriver BiDi endpoint. The relay answers the few
// commands Playwright sends at every new context that this Firefox does not have yet (they set emulations
// our tests never use), and passes everything else through unchanged.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import WebSocket, { WebSocketServer } from 'ws'

const notInThisFirefox = new Set(['emulation.setMediaFeaturesOverride'])
const firefox = process.env.TORVANTA_FIREFOX ?? 'firefox-esr'

const browser = spawn(firefox, process.argv.slice(2), { stdio: ['ignore', 'inherit', 'pipe'] })
browser.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => browser.kill(signal))

createInterface({ input: browser.stderr }).on('line', (line) => {
  const listening = /WebDriver BiDi listening on (ws:\/\/\S+)$/.exec(line)
  if (!listening) {
    process.stderr.write(`${line}\n`)
    return
  }
  relayTo(listening[1]).then((port) =>
    process.stderr.write(`WebDriver BiDi listening on ws://127.0.0.1:${port}\n`),
  )
})

function relayTo(upstreamBase) {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  server.on('connection', (client, request) => {
    const upstream = new WebSocket(`${upstreamBase}${request.url ?? ''}`)
    const pending = []
    upstream.on('open', () => {
      for (const message of pending.splice(0)) upstream.send(message)
    })
    upstream.on('message', (data) => client.send(data.toString()))
    upstream.on('close', () => client.close())
    upstream.on('error', () => client.close())
    client.on('close', () => upstream.close())
    client.on('message', (data) => {
      const text = data.toString()
      const command = parse(text)
      if (command && notInThisFirefox.has(command.method)) {
        client.send(JSON.stringify({ type: 'success', id: command.id, result: {} }))
        return
      }
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text)
      else pending.push(text)
    })
  })
  return new Promise((resolve) => server.on('listening', () => resolve(server.address().port)))
}

function parse(text) {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
