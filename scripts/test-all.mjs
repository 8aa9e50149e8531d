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
// The browser tests serve the build from DEMO_DIST (default dist) and write their results
// under a name that follows E2E_PORT_BASE (see playwright.config.ts).
const outDir = process.env.DEMO_DIST || 'dist'
const tag = process.env.E2E_PORT_BASE ? '-' + process.env.E2E_PORT_BASE : ''
const e2eJson = `test-results/e2e${tag}.json`
const unitJson = `test-results/unit${tag}.json`

if (!run('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) {
  failed++
  broken = true
} else passed++

rmSync(unitJson, { force: true })
const unitOk = run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitJson}`])
if (existsSync(unitJson)) {
  const u = JSON.parse(readFileSync(unitJson, 'utf8'))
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

if (!run('build', 'npx', ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir'])) {
  failed++
  broken = true
} else {
  passed++
  rmSync(e2eJson, { force: true })
  const e2eOk = run('browser', 'npx', ['playwright', 'test'], { DEMO_DIST: outDir })
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'))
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
