import { plainMac, SimChair, type SimChairOptions } from './SimChair';

type StateListener = (state: string) => void;

/**
 * The simulated chairs within reach of the simulated central, and the phone's Bluetooth adapter
 * state. Tests and the web page add, script and remove chairs here.
 */
export class SimChairRegistry {
  chairs: SimChair[] = [];
  adapterState = 'on';
  private stateListeners: StateListener[] = [];

  /** Adds a chair (a chair with the same MAC is replaced) and gives it. */
  add(chair: SimChair | SimChairOptions): SimChair {
    const made = chair instanceof SimChair ? chair : new SimChair(chair);
    this.remove(made.mac);
    this.chairs.push(made);
    return made;
  }

  /** Takes a chair out of reach; a linked one drops its link. */
  remove(idOrMac: string): void {
    const chair = this.find(idOrMac);
    if (!chair) return;
    this.chairs = this.chairs.filter((c) => c !== chair);
    if (chair.isLinked) chair.dropLink();
    chair.stopTimers();
  }

  /** A chair by peripheral id or MAC, with or without colons, in any case. */
  find(idOrMac: string): SimChair | undefined {
    const key = plainMac(idOrMac);
    return this.chairs.find((c) => c.mac === key);
  }

  /** Replaces all chairs by the given ones. */
  configure(list: SimChairOptions[]): SimChair[] {
    this.clear();
    return (Array.isArray(list) ? list : []).map((o) => this.add(o));
  }

  clear(): void {
    for (const chair of [...this.chairs]) this.remove(chair.mac);
  }

  /** Switches the phone's Bluetooth on ("on") or off ("off"); the central reports it. */
  setAdapterState(state: string): void {
    if (state === this.adapterState) return;
    this.adapterState = state;
    if (state !== 'on') for (const chair of this.chairs) if (chair.isLinked) chair.dropLink();
    for (const l of this.stateListeners) l(state);
  }

  onAdapterState(listener: StateListener): { remove(): void } {
    this.stateListeners = [...this.stateListeners, listener];
    return {
      remove: () => {
        this.stateListeners = this.stateListeners.filter((l) => l !== listener);
      },
    };
  }
}
