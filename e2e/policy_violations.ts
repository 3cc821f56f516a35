/**
 * Run after the whole browser suite: the pages ran under the app's Content-Security-Policy, and any violation
 * a browser reported to the test server fails the run.
 */
import { backend } from './backend';

export default async function failOnPolicyViolations(): Promise<void> {
  const reports = await backend.policyViolations();
  if (reports.length > 0) {
    throw new Error(`The pages broke the Content-Security-Policy ${reports.length} times:\n${JSON.stringify(reports, null, 2)}`);
  }
}
