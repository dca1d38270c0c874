import type { NetworkState } from '../network-state.types';

export class FakeNetworkState implements NetworkState {
  private listeners = new Set<(online: boolean) => void>();
  /** What `current` answers (a change by `set` does not move it, as a slow answer would not). */
  online = true;
  async current() {
    return this.online;
  }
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
