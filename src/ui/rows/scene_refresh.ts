import { LogHelper } from '../../foundation/log/log_helper';

// The scene pages' pull-down refresh, kept apart from the rows that draw it so that start-up
// installs it without loading React Native.

type Refresh = () => Promise<unknown>;

let sceneRefresh: Refresh | null = null;

/** The session installs the scene cache's refresh, which the scene pages' pull runs. */
export function setSceneRefresh(refresh: Refresh | null): void {
  sceneRefresh = refresh;
}

export async function refreshScenes(): Promise<void> {
  if (!sceneRefresh) {
    new LogHelper().w('场景刷新未安装');
    return;
  }
  await sceneRefresh();
}
