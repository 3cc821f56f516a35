/**
 * Run after the whole browser suite: the pages ran under the app's Content-Security-Policy, and any violation
 * a browser reported to a test server fails the run.
 */
import { backEndPort, workerCount } from '../playwright.config';
import { Backend } from './backend';

export default async function failOnPolicyViolations(): Promise<void> {
  const reports = [];
  for (let index = 0; index < workerCount; index++) reports.push(...(await new Backend(`http://127.0.0.1:${backEndPort(index)}`).policyViolations()));
  if (reports.length > 0) {
    throw new Error(`The pages broke the Content-Security-Policy ${reports.length} times:\n${JSON.stringify(reports, null, 2)}`);
  }
}
