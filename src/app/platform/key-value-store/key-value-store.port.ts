/** Text keys and text values that survive restarts. */
export abstract class KeyValueStorePort {
  /** Web: localStorage (`CapacitorStorage.` prefix). Native: the secure store, moving entries an earlier install left in Preferences. Absent key gives null; a store failure rejects. */
  abstract get(key: string): Promise<string | null>;
  /** Writes or replaces the entry. */
  abstract set(key: string, value: string): Promise<void>;
  /** Deletes the entry; an absent key is no error. */
  abstract remove(key: string): Promise<void>;
  /** Deletes every entry of the app. */
  abstract clear(): Promise<void>;
}
