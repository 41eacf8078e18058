import { seam } from '../../platform/seam';

// The scene pages' pull-down refresh, kept apart from the rows that draw it so that start-up
// installs it without loading React Native.

type Refresh = () => Promise<unknown>;

const sceneRefresh = seam<Refresh>('the scene refresh');

/** The session installs the scene cache's refresh, which the scene pages' pull runs. */
export function setSceneRefresh(refresh: Refresh | null): void {
  sceneRefresh.set(refresh);
}

export async function refreshScenes(): Promise<void> {
  await sceneRefresh.get()();
}
