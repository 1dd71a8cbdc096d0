// Sums the JSON results of every test runner into one closing line: "N passed, N failed".
// A runner whose results are missing (an earlier step failed) counts as one failure.
import { existsSync, readFileSync } from 'node:fs'

function read(file) {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

function vitest(report) {
  if (!report) return { passed: 0, failed: 1, note: 'did not run' }
  let failed = report.numFailedTests ?? 0
  // A file that fails to load has no failed test of its own.
  for (const file of report.testResults ?? []) {
    const anyFailed = (file.assertionResults ?? []).some((a) => a.status === 'failed')
    if (file.status === 'failed' && !anyFailed) failed += 1
  }
  if (report.success === false && failed === 0) failed = 1
  return { passed: report.numPassedTests ?? 0, failed }
}

function playwright(report) {
  if (!report?.stats) return { passed: 0, failed: 1, note: 'did not run' }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats
  let failed = unexpected
  if ((report.errors ?? []).length > 0 && failed === 0) failed = 1
  return { passed: expected + flaky, failed }
}

const runners = [
  ['vitest', vitest(read('test-results/vitest.json'))],
  ['playwright', playwright(read('test-results/e2e.json'))],
]
let passed = 0
let failed = 0
for (const [name, r] of runners) {
  console.log(`${name}: ${r.passed} passed, ${r.failed} failed${r.note ? ` (${r.note})` : ''}`)
  passed += r.passed
  failed += r.failed
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
