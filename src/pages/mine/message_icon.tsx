import { Pressable, View } from 'react-native';

import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';

const NEWS = 'lib/assets/images/common/news.png';

export interface MessageIconProps {
  /** Messages wait: a red dot sits on the icon's top right corner. */
  dot: boolean;
  onTap: () => void;
}

/** The header's way into the message centre. */
export function MessageIcon({ dot, onTap }: MessageIconProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="消息" onPress={onTap}>
      {squareIcon(NEWS, 32)}
      {dot ? (
        <View
          testID="message-dot"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: L(8),
            height: L(8),
            borderRadius: L(4),
            backgroundColor: palette().red,
          }}
        />
      ) : null}
    </Pressable>
  );
}
