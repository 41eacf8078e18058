/*
 * Checks the shown-text queries and taps against one small screen where the same word labels two
 * buttons, one passed through `breakWord` and one plain. The first test covers matching and scope,
 * the second how `at` settles which of several matches is pressed.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { breakWord } from '../../src/ui/layout/break_word';
import {
  getByShownText,
  isShown,
  queryAllByShownText,
  queryByShownText,
  shownTexts,
  shownWithin,
  tapShown,
} from './shown_text';

function Screen({ onTap }: { onTap: (which: string) => void }) {
  return (
    <View>
      <Text>{breakWord('确定保存？')}</Text>
      <View testID="dialog">
        <Pressable onPress={() => onTap('page')}>
          <Text>{breakWord('保存')}</Text>
        </Pressable>
        <Pressable onPress={() => onTap('pop-up')}>
          <Text>保存</Text>
        </Pressable>
      </View>
    </View>
  );
}

describe('the shown-text queries', () => {
  it('find a text by what a person reads, whole, with or without the zero-width spaces', () => {
    render(<Screen onTap={jest.fn()} />);
    expect(getByShownText('确定保存？')).toBeTruthy();
    expect(queryAllByShownText('保存')).toHaveLength(2);
    // A part of a text is not the text.
    expect(queryByShownText('确定')).toBeNull();
    expect(isShown(/^确定/)).toBe(true);
    expect(shownTexts(screen.getByTestId('dialog'))).toEqual(['保存', '保存']);
    expect(shownTexts()).toEqual(['确定保存？', '保存', '保存']);
    // The title sits outside the dialog, so a query scoped to the dialog must not find it.
    expect(() => shownWithin(screen.getByTestId('dialog')).getByShownText('确定保存？')).toThrow();
  });

  it('tap the only element, or the one `at` names', async () => {
    const tapped: string[] = [];
    render(<Screen onTap={(which) => tapped.push(which)} />);
    await tapShown('保存', { at: -1 });
    await tapShown('保存', { at: 0 });
    // Two buttons match, so without `at` the lookup throws, and index 2 is past the last one, 1.
    // Both fail before any press, which keeps `tapped` at two entries.
    await expect(tapShown('保存')).rejects.toThrow(/multiple/i);
    await expect(tapShown('保存', { at: 2 })).rejects.toThrow('no element 2 of 2 shows 保存');
    expect(tapped).toEqual(['pop-up', 'page']);
  });
});
