/** News that the device has a network again, where the platform tells. */
export interface Reconnect {
  /** Calls `listener` whenever the network comes back; returns its remover. */
  addReconnectListener(listener: () => void): () => void;
}
