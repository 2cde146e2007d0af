/**
 * What a caller hands to the share sheet; only the message is required.
 */
export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

export type ShareAction = 'sharedAction' | 'dismissedAction';

export interface Share {
  /** Opens the system share sheet. */
  share(content: ShareContent): Promise<{ action: ShareAction }>;
}
