import type { NetworkState } from '../network-state.types';

export class FakeNetworkState implements NetworkState {
  private listeners = new Set<(online: boolean) => void>();
  onChange(l: (online: boolean) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  /** Simulates the connection coming and going. */
  set(online: boolean) {
    this.listeners.forEach((l) => l(online));
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
