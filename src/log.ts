// The one place the app prints to the console. Several of the printed texts are the app's own
// word on a swallowed failure (ARCHITECTURE.md lists them), so they pass through unchanged.

export function printLog(...values: unknown[]): void {
  console.log(...values);
}

export function printWarning(...values: unknown[]): void {
  console.warn(...values);
}

export function printError(...values: unknown[]): void {
  console.error(...values);
}
