/** Plain key-value preferences kept between runs. */
export interface Preferences {
  /** The stored boolean, or null when the key is absent or holds something else. */
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
