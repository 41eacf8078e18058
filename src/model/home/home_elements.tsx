/*
 * Builds the home's full-screen picture and its two placeholder rows, for no home and for a failed
 * load, as elements that plain TypeScript callers can use without JSX.
 */
import { type ReactElement, createElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { imageContainer } from '../../ui/image/image_container';
import { nothing } from '../../ui/rows/nothing';

/** A picture as large as the screen, in logical pixels. */
function ScreenImage({ source }: { source: string }) {
  // The hook needs a component around it, and it renders the picture again when the window size
  // changes.
  const { width, height } = useWindowDimensions();
  return imageContainer(source, { real_width: width, real_height: height });
}

export function screenImage(source: string): ReactElement {
  return createElement(ScreenImage, { source });
}

export function homeNothing(): ReactElement {
  return nothing({ title: '无任何家庭信息', text: '点击左上角新建或者扫码加入吧' });
}

export function homeLoadFailed(reason: string): ReactElement {
  return nothing({ title: '加载家庭信息失败', text: reason });
}
