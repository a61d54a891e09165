/**
 * Whether a calling service is installed. The app ships none, so the call items and the call
 * invitation list stay hidden; a build that adds one answers here.
 */
export function hasCallingService(): Promise<boolean> {
  return Promise.resolve(false);
}
