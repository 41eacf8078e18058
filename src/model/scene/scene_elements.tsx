import { type ReactElement, useState } from 'react';

import { AnimatedCard } from '../../ui/button/animated_card';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { nothing } from '../../ui/rows/nothing';
import { SceneBox } from './scene_box';
import type { SceneView } from './scene_view';

// What the scene's view part builds; loaded only by screens (see `scene_view.ts`).

export function sceneNothing(): ReactElement {
  return nothing({ title: '无任何情景信息', text: '请先进入家庭管理中心新建情景' });
}

export function sceneName(name: string | null, color: string | null): ReactElement {
  return fontWhite(name ?? '暂无情景名', 12, { width: L(100), bold: true, color });
}

interface SceneCardProps {
  scene: SceneView;
  index: number;
}

/** The card holds its own selection: a card built anew starts without a highlight. */
function SceneCard({ scene, index }: SceneCardProps) {
  const [selection, setSelection] = useState<number | null>(null);
  return (
    <AnimatedCard testID="scene-card" onTap={() => scene.runFromCard(index, setSelection)}>
      {SceneBox(scene, { index, select: selection })}
    </AnimatedCard>
  );
}

export function sceneCard(scene: SceneView, index: number): ReactElement {
  return <SceneCard scene={scene} index={index} />;
}
