import type { Journey } from './support';

/** One journey of a person through the app; its `id` names its screenshot folder. */
export interface JourneyDef {
  id: string;
  title: string;
  run(journey: Journey): Promise<void>;
}
