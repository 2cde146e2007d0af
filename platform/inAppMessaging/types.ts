export interface InAppMessaging {
  /** Holds message display back (true) or allows it again (false). */
  setMessagesDisplaySuppressed(suppressed: boolean): Promise<void>;
}
