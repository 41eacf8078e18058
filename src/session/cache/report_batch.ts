import type { DeviceBo } from '../../model/device/device_bo';
import { onNextFrame } from '../../platform/frame';

/**
 * The devices that live reports changed since the last frame. A report is written into its
 * device at once; the screen hears of it once per frame: each device changed tells its
 * listeners once, on its latest state, and the cache posts its change event once when a
 * root device was among them.
 */
export class ReportBatch {
  private readonly changed = new Set<DeviceBo>();
  private rootChanged = false;
  private cancelFrame: (() => void) | null = null;

  constructor(private readonly notifyCache: () => void) {}

  /** Whether a report is waiting to be told. */
  get isPending(): boolean {
    return this.changed.size > 0;
  }

  add(device: DeviceBo, isRoot: boolean): void {
    this.changed.add(device);
    if (isRoot) this.rootChanged = true;
    this.cancelFrame ??= onNextFrame(() => this.flush());
  }

  /** Tells what is waiting now (another change of these devices must come after it). */
  flush(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (!this.isPending) return;
    const devices = [...this.changed];
    const rootChanged = this.rootChanged;
    this.changed.clear();
    this.rootChanged = false;
    // Whom each device's update tells (itself and its sub-devices), each once.
    const told = new Set<DeviceBo>();
    for (const device of devices) {
      told.add(device);
      for (const sub of device.subDeviceMap.values()) told.add(sub);
    }
    for (const device of told) device.updateView();
    if (rootChanged) this.notifyCache();
  }
}
