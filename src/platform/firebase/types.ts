/** Firebase core: makes the default app available to the Firebase SDKs. */
export interface FirebaseCore {
  /** Resolves once the default app exists; rejects when it cannot be set up. */
  initializeApp(): Promise<void>;
}
