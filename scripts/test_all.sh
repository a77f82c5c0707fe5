#!/usr/bin/env bash
# Every check in order: type check, lint, format, unit and integration tests, production build, the
# synced Android and iOS projects, browser tests.
# Each step runs even when an earlier one failed, so one run shows every failure; the exit code is 1
# when any failed. The last line is "N passed, N failed" over the Vitest and Playwright tests.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/vitest.json test-results/playwright.json
failed_steps=()

step() {
  local name=$1
  shift
  echo
  echo "=== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step "type check" npx tsc -p tsconfig.json
step "lint" npm run --silent lint
step "format" npx prettier --check .
step "unit and integration tests" npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json
step "build" npx vite build --logLevel warn
step "native projects" npm run --silent native:check
step "browser tests" npx playwright test

counts=$(node -e '
  const fs = require("fs");
  const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
  const v = read("test-results/vitest.json"), p = read("test-results/playwright.json");
  let passed = 0, failed = 0;
  if (v) { passed += v.numPassedTests; failed += v.numFailedTests; }
  if (p) { passed += p.stats.expected + p.stats.flaky; failed += p.stats.unexpected; }
  process.stdout.write(`${passed} ${failed}`);
')
read -r passed failed <<<"$counts"
# the browser tests that failed once and passed on their retry
node -e '
  const fs = require("fs");
  let report;
  try { report = JSON.parse(fs.readFileSync("test-results/playwright.json", "utf8")); } catch { process.exit(0); }
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        if (test.status === "flaky") console.log(`flaky (passed on its retry): ${[...path, spec.title].join(" › ")}`);
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
'
echo
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  # a failed step without a failed test (type errors, a broken build) still counts as a failure
  [ "$failed" -eq 0 ] && failed=1
fi
echo "$passed passed, $failed failed" | tee test-results/summary.txt
[ ${#failed_steps[@]} -eq 0 ]
