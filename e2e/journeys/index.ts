import type { JourneyDef } from '../journey';
import { firstStart } from './first_start';
import { liveState } from './live_state';

/** The journeys in the order they run. */
export const JOURNEYS: JourneyDef[] = [firstStart, liveState];
