/*
 * Renders the two agreement pages and, apart from them, the bare element lists that their
 * textContext gives, then checks wording, order and spacing on the rendered tree. Most checks go
 * through linesOf, which turns a list into plain records of text, heading flag and top margin;
 * textsOf keeps only the text. The first block runs the same checks on both pages, and the later
 * blocks pin the structure of each text. A change to a wording table therefore usually needs a
 * matching change in the counts and headings here.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactElement, isValidElement } from 'react';
import { StyleSheet } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { closestView, styleOf } from '../../../test/support/ui_tree';
import {
  getAllByShownText,
  getByShownText,
  shownTextOfElement,
  shownTexts,
  textElements,
} from '../../../test/support/shown_text';
import { PrivacyAgreement } from './privacy_agreement';
import { UserAgreement } from './user_agreement';

// The expectations give sizes unscaled, such as the 20 and 50 handed to L, so the screen width
// must be set before anything is rendered.
beforeEach(() => setScreenSize(375));

/** The texts of the rendered elements, without the layout's zero-width spaces. */
function textsOf(elements: readonly ReactElement[]): string[] {
  // This renders too: each call puts a new tree on the screen.
  return linesOf(elements).map((line) => line.text);
}

/** Each rendered line: its text, whether it is a heading (18), and the space above it. */
function linesOf(elements: readonly ReactElement[]) {
  render(<>{elements}</>);
  // Size tells the kinds apart because headings are built at 18 and paragraphs at 14. A paragraph
  // without line spacing gets no margin at all, so its space above is undefined, not 0.
  return textElements().map((node) => ({
    text: shownTextOfElement(node),
    heading: styleOf(node).fontSize === 18,
    above: styleOf(closestView(node)).marginTop as number | undefined,
  }));
}

// The textContext functions are handed over detached from their component, which works because
// they are arrow functions that don't use `this`.
describe.each([
  ['UserAgreement', <UserAgreement key="u" />, '服务协议', UserAgreement.textContext, true],
  [
    'PrivacyAgreement',
    <PrivacyAgreement key="p" />,
    '隐私政策',
    PrivacyAgreement.textContext,
    false,
  ],
])('%s', (_name, page, header, textContext, scrollbar) => {
  it('shows its header over the scrolling text, inset 20 at the left, top and right', () => {
    render(page);
    // More than one match is allowed: "隐私政策" is both the page header and the first heading of the
    // policy.
    expect(getAllByShownText(header).length).toBeGreaterThan(0);
    const list = screen.getByTestId('agreement-list');
    // The comparison is of the whole style, so a bottom padding added to the list would fail here.
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toEqual({
      paddingLeft: 20,
      paddingTop: 20,
      paddingRight: 20,
    });
    expect(list.props.persistentScrollbar).toBe(scrollbar);
  });

  it('gives a new list of elements at each call', () => {
    const first = textContext();
    const second = textContext();
    // Compares the arrays by identity: equal content is expected, but a shared array is not.
    expect(first).not.toBe(second);
    expect(first.every((element) => isValidElement(element))).toBe(true);
    expect(first).toHaveLength(second.length);
  });

  it('cuts a paragraph at its tenth line', () => {
    render(<>{textContext()}</>);
    // Headings are included, as they have the same limit. A single text with another limit, or
    // with none, would add a second member to the set.
    const lines = textElements().map((node) => node.props.numberOfLines);
    expect(new Set(lines)).toEqual(new Set([10]));
  });
});

describe('the service agreement', () => {
  it('holds the title, the notice and the nine chapters in order', () => {
    const texts = textsOf(UserAgreement.textContext());
    // A heading is recognised here by its missing indent, which holds only while every paragraph
    // of this agreement is indented.
    const headings = texts.filter((text) => !text.startsWith(' '));
    expect(headings).toEqual([
      '【青禾苑】软件许可及服务协议',
      '【重要须知】',
      '一、总则',
      '二、软件授权范围',
      '三、软件的获取、安装、升级',
      '四、使用规范',
      '五、服务风险及免责声明',
      '六、知识产权声明',
      '七、协议变更',
      '八、适用法律及争议解决',
      '九、其他',
    ]);
    // Every paragraph starts with eight spaces.
    expect(
      texts.filter((text) => text.startsWith(' ')).every((t) => t.startsWith('        ')),
    ).toBe(true);
  });

  // The 73 are 11 headings (title, notice, nine chapters) and 62 paragraphs; the notice's two
  // paragraphs are among the 62.
  it('holds 73 elements: the title, the notice with two paragraphs, nine chapters, 62 paragraphs', () => {
    const lines = linesOf(UserAgreement.textContext());
    expect(lines).toHaveLength(73);
    expect(lines.filter((line) => line.heading)).toHaveLength(11);
    const notice = lines.findIndex((line) => line.text === '【重要须知】');
    expect(lines.slice(notice + 1, notice + 4).map((line) => line.heading)).toEqual([
      false,
      false,
      true,
    ]);
    // Only a chapter's first paragraph stands apart, and not under "一、总则".
    const spaced = lines
      .filter((line) => !line.heading && line.above === 20)
      .map((line) => lines[lines.indexOf(line) - 1]!.text);
    // Each spaced paragraph is represented by the line just before it. Spacing on a later
    // paragraph of a chapter would put a paragraph's text into this list instead of a heading.
    expect(spaced).toEqual([
      '【重要须知】',
      '二、软件授权范围',
      '三、软件的获取、安装、升级',
      '四、使用规范',
      '五、服务风险及免责声明',
      '六、知识产权声明',
      '七、协议变更',
      '八、适用法律及争议解决',
      '九、其他',
    ]);
  });

  it('sets the first paragraph after a heading 20 apart, except under "一、总则"', () => {
    render(<>{UserAgreement.textContext()}</>);
    // The inexact match lets a test name just the start of a clause, without its indent. The
    // margin is on the view two steps above the text.
    const spaced = (text: string) =>
      styleOf(getByShownText(text, { exact: false }).parent!.parent as never).marginTop;
    expect(spaced('1.1. 本协议')).toBeUndefined();
    expect(spaced('2.1. 我们授予')).toBe(20);
    expect(spaced('2.2. 您不得')).toBeUndefined();
  });

  it('a paragraph of its own is always indented, and spaced when asked', () => {
    render(UserAgreement.text('条款', true));
    // The empty rest proves that one call makes exactly one text.
    const [text, ...others] = textElements();
    expect(others).toEqual([]);
    expect(shownTextOfElement(text!)).toBe('        条款');
    expect(styleOf(closestView(text!)).marginTop).toBe(20);
  });
});

describe('the privacy policy', () => {
  it('holds its twelve sections, and section 2 lists nine permissions', () => {
    const texts = textsOf(PrivacyAgreement.textContext());
    const sections = [
      '3 我们如何使用您的信息',
      '5 公开披露 ',
      '8 您所享有的权利',
      '9 个人信息主体注销帐号',
      '10 未成年人信息如何保护',
      '12 条款更新',
    ];
    // Whole strings are compared, so these match the headings and not the outline, whose lines are
    // indented. The space at the end of "5 公开披露 " therefore counts.
    for (const section of sections) expect(texts).toContain(section);
    expect(texts[0]).toBe('隐私政策');
    expect(texts.filter((text) => text.trim().startsWith('权限名称：'))).toHaveLength(9);
  });

  it('holds 189 elements: the twelve sections in order, nine permissions of five lines each', () => {
    const lines = linesOf(PrivacyAgreement.textContext());
    expect(lines).toHaveLength(189);
    expect(lines.slice(0, 4).map((line) => [line.text.trim().slice(0, 4), line.heading])).toEqual([
      ['隐私政策', true],
      ['更新日期', false],
      ['如您对本', false],
      ['引言', true],
    ]);
    const sections = lines.filter((line) => line.heading).map((line) => line.text);
    // The first two headings, "隐私政策" and "引言", carry no number and are skipped; of the others only
    // the part before the first space is compared.
    expect(sections.slice(2).map((text) => text.split(' ')[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    // The outline under "引言" lists the same twelve.
    const outline = lines.findIndex((line) => line.text.trim() === '本政策包括以下内容：');
    // Both sides are trimmed because the outline is indented and the fifth heading ends in a
    // space.
    expect(lines.slice(outline + 1, outline + 13).map((line) => line.text.trim())).toEqual(
      sections.slice(2).map((text) => text.trim()),
    );
    // Collects the positions of lines holding nothing but an indented number in full-width
    // brackets. The pattern takes one digit, so a tenth permission would not be found.
    const numbers = lines.flatMap((line, at) => (/^ +（\d）$/.test(line.text) ? [at] : []));
    expect(numbers).toHaveLength(9);
    for (const at of numbers) {
      // Each label is five characters long with its colon, so the cut leaves the label and drops
      // the wording.
      expect(lines.slice(at + 1, at + 6).map((line) => line.text.trim().slice(0, 5))).toEqual([
        '权限名称：',
        '对应功能：',
        '使用目的：',
        '是否询问：',
        '能否关闭：',
      ]);
    }
    // The first number follows its clause directly; the other eight are set apart from the
    // permission before them.
    expect(numbers.map((at) => lines[at]!.above)).toEqual([undefined, ...Array(8).fill(20)]);
    // Numbered clauses stand unindented, 20 apart; the lines under them are indented.
    for (const line of lines.filter((line) => /^\d+\.\d/.test(line.text))) {
      expect(line.above).toBe(20);
    }
    for (const line of lines.filter((line) => !line.heading && line.text.startsWith(' '))) {
      // A bracketed digit anywhere in the line counts, so an indented paragraph that merely
      // mentions "（2）" would be expected to have space above it.
      const laterNumber = /（\d）/.test(line.text) && !line.text.includes('（1）');
      // The text is put into both sides only so that a failure shows which line it was.
      expect([line.text, line.above === 20]).toEqual([line.text, laterNumber]);
    }
  });

  it('ends in an empty line with 20 above it and 50 below it', () => {
    render(<>{PrivacyAgreement.textContext()}</>);
    const end = screen.getByTestId('privacy-end');
    // Only the lower margin belongs to this view; the 20 above comes from the paragraph inside it.
    expect(styleOf(end)).toMatchObject({ marginBottom: 50 });
    expect(shownTexts().at(-1)).toBe('');
  });

  // Each row turns on one flag and leaves the other off, so swapped arguments would fail both
  // rows.
  it.each([
    [true, false, '        a', undefined],
    [false, true, 'a', 20],
  ])('a paragraph indented %s, spaced %s', (indentation, lineSpacing, shown, marginTop) => {
    render(PrivacyAgreement.text('a', indentation, lineSpacing));
    const [text, ...others] = textElements();
    expect(others).toEqual([]);
    expect(shownTextOfElement(text!)).toBe(shown);
    expect(styleOf(closestView(text!)).marginTop).toBe(marginTop);
  });
});
