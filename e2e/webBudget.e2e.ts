import { test, expect } from '@playwright/test';
import { join } from 'node:path';
import { bundleReport, overBudget } from '../scripts/bundleSize';

// The build the browser tests run against: the page's first download and the whole app fit.
test('the web build keeps within its budgets', () => {
  const report = bundleReport(join(__dirname, '..', 'web-build'));
  expect(report.firstFiles.length).toBeGreaterThan(0);
  expect(overBudget(report)).toEqual([]);
});
