// Prints one plain line per test runner from their JSON reports.
import { readFileSync } from 'node:fs'

/**
 * A report that is absent and one that is not valid JSON both give undefined, so the other runners
 * are still summarised.
 */
function read(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

const vitest = read('test-results/vitest.json')
const playwright = read('test-results/playwright.json')
const webkit = read('test-results/webkit.json')
let missing = false
if (vitest) {
  console.log(`vitest: ${vitest.numPassedTests} passed, ${vitest.numFailedTests} failed`)
} else {
  console.log('vitest: no report')
  missing = true
}
if (playwright) {
  const s = playwright.stats
  // Flaky tests count as passed: 40 expected and 2 flaky print "42 passed".
  console.log(`playwright: ${s.expected + s.flaky} passed, ${s.unexpected} failed`)
} else {
  console.log('playwright: no report')
  missing = true
}
if (webkit) {
  console.log(`webkit: ${webkit.numPassedTests} passed, ${webkit.numFailedTests} failed`)
} else {
  console.log('webkit: no report')
  missing = true
}
// The exit code reflects missing reports only; failed tests are printed but leave it at 0.
process.exit(missing ? 1 : 0)
