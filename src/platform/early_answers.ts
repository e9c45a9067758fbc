// Answers a request that was sent before the app's code ran. On the device and in Node the app
// sends its own first requests, so there are none.

/**
 * The answer to a GET of a URL that is already on its way, taken so that no one else takes it;
 * the signal ends it as it would end the app's own request. None here.
 */
export function takeEarlyAnswer(): Promise<Response> | undefined {
  return undefined;
}
