import type { JourneyDef } from '../journey';
import { firstStart } from './first_start';

/** The journeys in the order they run. */
export const JOURNEYS: JourneyDef[] = [firstStart];
