// The demo backend's memory under oversized requests: it starts the backend, sends bodies far
// past the limit (to an unknown path, to a login, in chunks without a length) and prints the
// process's resident memory before and after, with the answers it gave.
// Usage: node scripts/bench-memory.mjs [count=20] [megabytes=25]
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { request } from 'node:http'

const count = Number(process.argv[2]) || 20
const megabytes = Number(process.argv[3]) || 25
const port = Number(process.env.BENCH_PORT) || 9391

/** Resident memory of a process and its children (tsx runs the server in a child of its own). */
function rssMb(pid) {
  let kb = 0
  const visit = (p) => {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p}/status`, 'utf8'))
    if (m) kb += Number(m[1])
    for (const t of readdirSync(`/proc/${p}/task`)) {
      const kids = readFileSync(`/proc/${p}/task/${t}/children`, 'utf8').trim()
      for (const k of kids ? kids.split(/\s+/) : []) visit(k)
    }
  }
  visit(pid)
  return Math.round(kb / 1024)
}

function start() {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_TEST: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((ok, bad) => {
    const t = setTimeout(() => bad(new Error('demo backend did not start')), 30_000)
    child.stdout.on('data', (d) => {
      if (String(d).includes('listening')) {
        clearTimeout(t)
        ok(child)
      }
    })
    child.on('exit', (c) => bad(new Error(`demo backend exited (${c})`)))
  })
}

/** Sends `size` bytes in 1 MB pieces; with `chunked`, without a length. */
function send(path, size, { type = 'application/json', chunked = false } = {}) {
  return new Promise((ok) => {
    const headers = { 'Content-Type': type, ...(chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(size) }) }
    const req = request({ host: '127.0.0.1', port, method: 'POST', path, headers }, (res) => {
      res.resume()
      res.on('end', () => ok(res.statusCode))
    })
    req.on('error', (e) => ok(e.code || 'error'))
    const piece = Buffer.alloc(1024 * 1024, 0x61)
    let sent = 0
    const pump = () => {
      while (sent < size) {
        const n = Math.min(piece.length, size - sent)
        sent += n
        if (!req.write(n === piece.length ? piece : piece.subarray(0, n))) return req.once('drain', pump)
      }
      req.end()
    }
    pump()
  })
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms))

const child = await start()
const rows = []
const before = rssMb(child.pid)
rows.push(['at start', before, ''])
const size = megabytes * 1024 * 1024
for (const [name, path, opts] of [
  ['unknown path', '/userapi/no/such/path', { type: 'text/plain' }],
  ['login', '/userapi/login/login', {}],
  ['chunked', '/userapi/login/login', { chunked: true }],
  ['site path', '/nowhere', {}],
]) {
  const statuses = new Map()
  for (let i = 0; i < count; i++) {
    const s = await send(path, size, opts)
    statuses.set(s, (statuses.get(s) ?? 0) + 1)
  }
  await pause(500)
  rows.push([`${count} × ${megabytes} MB, ${name}`, rssMb(child.pid), [...statuses].map(([s, n]) => `${s}×${n}`).join(' ')])
}
await pause(2000)
rows.push(['2 s later', rssMb(child.pid), ''])
child.kill()

const w = Math.max(...rows.map((r) => r[0].length))
console.log(`${'step'.padEnd(w)}  RSS MB  answers`)
for (const [step, mb, answers] of rows) console.log(`${step.padEnd(w)}  ${String(mb).padStart(6)}  ${answers}`)
console.log(`growth: ${rows.at(-1)[1] - before} MB`)
