// The links the system hands the app: the one that launched it, and those opened while it runs.

export type AppLinkListener = (url: string) => void;

export interface AppLinks {
  /** The link that launched the app; null when it was started another way. */
  getInitialURL(): Promise<string | null>;
  /** Links delivered while the app runs. Returns the unsubscribe. */
  addUrlListener(listener: AppLinkListener): () => void;
}
