// The test world's own windows, frames and fixture pages carry none of the app's names
// (src/names.ts): a test or fixture page hands them to the app's typed openers through `testName`.
import type { PagePath } from '../../names';

/** A test's own window or frame name, or a fixture page's path ('host/testing/fixtures/...'). */
export const testName = (name: string): PagePath => name as PagePath;
