// What the device pages' model tests share, in plain Node: the platform, the overlays and the
// device kinds installed, every command handed to the dispatch recorded.
import { installNodePlatform } from '../../../../test/support/platform';
import { RecordingOverlays } from '../../../../test/support/recording_overlays';
import { recordCommands } from '../../../../test/support/recording_operator';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import type { GlobalCache } from '../../../session/cache/global_cache';
import { installDeviceKinds } from './devices';

export interface ModelStage {
  /** Every command handed to the dispatch, in order. */
  readonly sent: InstructionBo[];
}

/** Registers the set-up and tear-down of the file's tests. */
export function setUpModelStage(): ModelStage {
  const stage = { sent: [] as InstructionBo[] };
  let cache: GlobalCache;
  beforeEach(() => {
    installNodePlatform();
    RecordingOverlays.install();
    cache = installDeviceKinds();
    stage.sent = recordCommands();
  });
  afterEach(() => cache.storeWrites());
  return stage;
}

/** How many times `model` told its listeners while `act` ran. */
export function changesDuring(model: { addListener(l: () => void): void }, act: () => void) {
  let count = 0;
  model.addListener(() => (count += 1));
  act();
  return count;
}
