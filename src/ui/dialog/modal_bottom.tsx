import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { palette } from '../color/global_color_util';
import { GaussianBlur } from '../layout/blur';
import { L, screenWidth } from '../layout/scale';
import { fontGrey, fontWhite } from '../layout/text_style';
import { type DialogRouteHandle, pushDialogRoute } from './dialog_route';
import { closePage } from '../../foundation/g/open_page';
import { DRAG_AREA_STYLE } from '../layout/drag_area';

/** A drag down this far (logical pixels) closes the sheet. */
const DRAG_TO_CLOSE = 60;
const SLIDE_MS = 200;
/** The sheet is at most this part of the window high; taller content scrolls. */
const SHEET_MAX = 9 / 16;

/** Moves the sheet in from below, and closes it when dragged down far enough. */
function useSheetMotion() {
  const [offset] = useState(() => new Animated.Value(1000));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_TO_CLOSE) closePage();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );
  return { offset, handlers: responder.panHandlers };
}

interface SheetProps {
  onChoose: (index: number) => void;
  choices: readonly string[];
  title: string;
}

function BottomSheet({ onChoose, choices, title }: SheetProps) {
  const c = palette();
  const { offset, handlers } = useSheetMotion();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sheet-above"
        accessible={false}
        onPress={() => closePage()}
        style={{ flex: 1 }}
      />
      <Animated.View
        {...handlers}
        style={[DRAG_AREA_STYLE, { transform: [{ translateY: offset }] }]}
      >
        <GaussianBlur
          style={{ overflow: 'hidden', borderTopLeftRadius: L(25), borderTopRightRadius: L(25) }}
        >
          <ScrollView
            testID="bottom-sheet"
            style={{ maxHeight: Dimensions.get('window').height * SHEET_MAX }}
          >
            <View
              style={{
                width: screenWidth(),
                alignItems: 'center',
                backgroundColor: c.panelGrey,
                paddingBottom: L(20),
              }}
            >
              {fontGrey(title, 14, {
                bold: false,
                letterSpacing: 1.0,
                width: 140,
                height: 48,
                alignment: 'center',
                textAlign: 'center',
              })}
              {choices.map((choice, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  onPress={() => onChoose(index)}
                  style={{
                    width: L(335),
                    height: 48,
                    alignItems: 'center',
                    justifyContent: 'center',
                    borderTopWidth: L(1.5),
                    borderTopColor: c.darkGrey,
                  }}
                >
                  {fontWhite(choice, 14, { bold: true, letterSpacing: 1.0, textAlign: 'center' })}
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </GaussianBlur>
      </Animated.View>
    </View>
  );
}

/**
 * A bottom sheet of choices, a route of the navigator. A tap on a row reports its index and
 * leaves the sheet open (callers close it with `G.pop`, or with the handle's `close`, which
 * leaves the page below alone once the sheet has gone); a tap above it, a drag down or the
 * back key close it.
 */
export function modalBottom(
  onChoose: (index: number) => void,
  choices: readonly string[],
  title: string,
): DialogRouteHandle {
  return pushDialogRoute(<BottomSheet onChoose={onChoose} choices={choices} title={title} />);
}
