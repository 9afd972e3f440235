/** Patterns of this test's own data that reads like the app's words; cleared after each test. */
export const dataPatterns: RegExp[] = [];

/** Texts matching these are the test's data (a fixture address "Pickup 1"), not the app's text. */
export function treatAsData(...patterns: RegExp[]): void {
  dataPatterns.push(...patterns);
}
