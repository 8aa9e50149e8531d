// Runs every test: type-check, unit tests, build, browser tests. Prints one closing line with
// the totals of all runs: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync, rmSync, mkdirSync } from 'node:fs'

let passed = 0
let failed = 0
let broken = false

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) console.log(`=== ${name} exited with ${r.status}`)
  return r.status === 0
}

mkdirSync('test-results', { recursive: true })

if (!run('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) {
  failed++
  broken = true
} else passed++

rmSync('test-results/unit.json', { force: true })
const unitOk = run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
if (existsSync('test-results/unit.json')) {
  const u = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  passed += u.numPassedTests ?? 0
  failed += u.numFailedTests ?? 0
  if (!unitOk && !u.numFailedTests) {
    failed++
    broken = true
  }
} else if (!unitOk) {
  failed++
  broken = true
}

if (!run('build', 'npx', ['vite', 'build', '--mode', 'demo'])) {
  failed++
  broken = true
} else {
  passed++
  rmSync('test-results/e2e.json', { force: true })
  const e2eOk = run('browser', 'npx', ['playwright', 'test'])
  if (existsSync('test-results/e2e.json')) {
    const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
    const s = r.stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    if (!e2eOk && !s.unexpected) {
      failed++
      broken = true
    }
  } else if (!e2eOk) {
    failed++
    broken = true
  }
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed || broken ? 1 : 0)
