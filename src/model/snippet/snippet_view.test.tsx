/*
 * Renders the snippet row on a test stage and follows its edit and delete buttons to their
 * effects. `showRow` pushes the row as a page; presses then lead to the editor page or the
 * confirmation dialog, and deletes end in the `requests` list instead of a server. The last tests
 * cover the editor page and the empty list without a stage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderStage } from '../../../test/support/overlay_stage';
import { installNodePlatform } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { getAllByShownText, getByShownText } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { setImageContainer } from '../../ui/image/image_container';
import { type HomeRequest, setHomeRequester } from '../base/home_requester';
import { setEditorPage } from '../scene/editor_pages';
import { SNIPPET_ICON } from './snippet_elements';
import { SnippetBo } from './snippet_bo';

const COMMAND = { actionKey: 'onOff', gwId: 3, targetId: '12', params: {} };

let requests: HomeRequest[];

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  installNodePlatform();
  // A fresh list for each test, since the delete test compares the whole list and would fail on
  // requests left by another.
  requests = [];
  setHomeRequester(async (request) => {
    requests.push(request);
    // The same answer goes to every request; its `msg` is what the delete test expects as a toast.
    return { code: 0, msg: '删除成功' };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** After the toolkit's own: each image as a view named by its source. */
function recordImages(): void {
  // The source becomes part of the test id, so a test can tell which icon is shown without loading
  // an image.
  setImageContainer((source) => <View testID={`image:${source}`} />);
}

function snippet(fields: Record<string, unknown> = {}): SnippetBo {
  return SnippetBo.fromJson({ id: 5, name: '晚安', commandSet: [COMMAND], ...fields });
}

/** The stage with the snippet's row as its page; toasts recorded. */
function showRow(shown: SnippetBo, onSaved: (() => void) | null = null) {
  const stage = renderStage();
  // Must come before the push, because the row builds its images when it is first rendered.
  recordImages();
  const overlays = RecordingOverlays.install();
  act(() => {
    void G.push(<>{shown.showCard(onSaved)}</>);
  });
  return { ...stage, overlays };
}

describe('the snippet row', () => {
  it('shows the icon, the slide icon and the name, "操作片段" without one, following a rename', () => {
    const shown = snippet({ name: null });
    showRow(shown);
    expect(screen.getByTestId(`image:${SNIPPET_ICON}`)).toBeTruthy();
    expect(screen.getByTestId('image:lib/assets/images/common/slide-into.png')).toBeTruthy();
    expect(getByShownText('操作片段')).toBeTruthy();
    act(() => {
      shown.update({ id: 5, name: '晚安', commandSet: [] });
      // `update` only replaces the fields; `updateView` is what tells the row to rebuild, so the
      // new name would not appear without it.
      shown.updateView();
    });
    expect(getByShownText('晚安')).toBeTruthy();
  });

  it.each([
    ['true', 1, true],
    ['no value', 0, undefined],
    ['false', 0, false],
  ])(
    'edit opens the editor; its closing with %s reloads %i times',
    async (_case, times, result) => {
      const reload = jest.fn();
      setEditorPage('SnippetSettingPage', ({ snippet: edited, title }) => (
        <Text>{`${title}:${edited.name ?? ''}`}</Text>
      ));
      // `reload` travels as `onSaved` from `showCard` through the row to `showDetail`, which calls
      // it when the editor closes.
      const { navigator } = showRow(snippet(), reload);
      fireEvent.press(getByShownText('编辑'));
      expect(screen.getByText('编辑操作片段:晚安')).toBeTruthy();
      await act(async () => {
        // The pop result decides: only exactly true counts as a save, so leaving with undefined or
        // false reloads nothing.
        await navigator.maybePop(result);
      });
      expect(reload).toHaveBeenCalledTimes(times);
    },
  );

  it('deletes after the confirmation, by id, and shows the answer', async () => {
    const { overlays } = showRow(snippet());
    fireEvent.press(getByShownText('删除'));
    expect(getByShownText('确定删除该操作片段？')).toBeTruthy();
    expect(getByShownText('删除操作片段')).toBeTruthy();
    // Pressing delete on the row only opens the dialog; nothing may be sent before the user
    // confirms.
    expect(requests).toEqual([]);
    await act(async () => {
      // With the dialog open, "删除" can match both the row's button and the dialog's. The last
      // match is the one that confirms.
      fireEvent.press(getAllByShownText('删除').at(-1)!);
    });
    // Comparing the whole list also proves that one press sends exactly one request. The address
    // is checked apart, by its ending.
    expect(requests).toEqual([expect.objectContaining({ data: { id: 5 }, method: 'delete' })]);
    expect(requests[0]!.url).toMatch(/manager\/delSnippet$/);
    expect(overlays.toasts).toEqual(['删除成功']);
  });

  it('opens a page naming the editor while its feature is not built', () => {
    render(snippet().detailWidget());
    expect(screen.getByText('SnippetSettingPage')).toBeTruthy();
  });

  it('says there are no snippets and how to add one', () => {
    render(<>{SnippetBo.showNothing()}</>);
    expect(getByShownText('暂无操作片段')).toBeTruthy();
    expect(getByShownText('请点击右上角添加按钮进行添加')).toBeTruthy();
  });
});
