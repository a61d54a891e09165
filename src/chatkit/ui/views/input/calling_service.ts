/** A call as the calling service takes it. */
export interface CallRequest {
  type: 'audio' | 'video';
  userIDs: string[];
  groupId: string;
}

/**
 * The calling service, when one is installed. The app ships none: the probe answers false, so the
 * call items and the call invitation list stay hidden. A build that adds one replaces both.
 */
export const callingService = {
  probe: (): Promise<boolean> => Promise.resolve(false),
  call: (_request: CallRequest): Promise<void> => Promise.resolve(),
};

export function hasCallingService(): Promise<boolean> {
  return callingService.probe();
}
