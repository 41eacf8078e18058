import { Fragment, type ReactElement, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';

/** A paragraph's first line starts with this. */
const INDENT = '        ';
/** Headings and paragraphs alike: a longer one ends in an ellipsis at its tenth line. */
const MAX_LINES = 10;

/** One line of an agreement text as written in its wording table. */
export type AgreementLine =
  | { readonly title: string }
  | {
      readonly text: string;
      /** The eight leading spaces; true unless told otherwise. */
      readonly indentation?: boolean;
      /** 20 above the paragraph. */
      readonly lineSpacing?: boolean;
    };

/** A heading: grey, 18, bold, 20 above it. */
function title(text: string): ReactElement {
  return fontGrey(text, 18, { bold: true, maxLines: MAX_LINES, margin: { top: L(20) } });
}

/** A paragraph: grey, 14, normal weight. */
export function paragraph(text: string, indentation: boolean, lineSpacing: boolean): ReactElement {
  return fontGrey(indentation ? INDENT + text : text, 14, {
    bold: false,
    maxLines: MAX_LINES,
    margin: lineSpacing ? { top: L(20) } : null,
  });
}

/** The elements of a wording table, each keyed by its place. */
export function agreementElements(lines: readonly AgreementLine[]): ReactElement[] {
  return lines.map((line, index) => (
    <Fragment key={index}>
      {'title' in line
        ? title(line.title)
        : paragraph(line.text, line.indentation ?? true, line.lineSpacing ?? false)}
    </Fragment>
  ));
}

/** The page body: the text scrolling with 20 at the left, the top and the right. */
export function agreementList(
  elements: readonly ReactNode[],
  { scrollbarAlwaysShown }: { scrollbarAlwaysShown: boolean },
): ReactElement {
  return (
    <ScrollView
      testID="agreement-list"
      style={{ flex: 1 }}
      persistentScrollbar={scrollbarAlwaysShown}
      showsVerticalScrollIndicator={scrollbarAlwaysShown}
      contentContainerStyle={{ paddingLeft: L(20), paddingTop: L(20), paddingRight: L(20) }}
    >
      {elements}
    </ScrollView>
  );
}
