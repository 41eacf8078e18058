/*
 * Puts the builder functions of many UI modules behind one lazily created object, so a page needs
 * a single import. A call passes its arguments on in the same order and returns what the builder
 * gives, with no defaults or checks added here; those belong to the imported function. Most of the
 * work is therefore done at call time, including reading the screen width, and a page has to build
 * again to pick up a new width. The dialog openers differ in that their outcome arrives through
 * callbacks or a promise instead of an element to place in the page.
 */
import type { ReactElement, ReactNode } from 'react';

import {
  type LongAButtonOptions,
  enableButton,
  longAButton,
  returnButton,
  shortButton,
} from '../button/buttons';
import { dialogPanel } from '../dialog/dialog_panel';
import { modalBottom } from '../dialog/modal_bottom';
import { pageLoading } from '../dialog/page_loading';
import { type PopupBoxOptions, popupBox } from '../dialog/popup_box';
import { type WarningModalOptions, modal } from '../dialog/warning_modal';
import {
  type DropDownEntry,
  type DropDownHome,
  type DropDownOptions,
  type DropDownPosition,
  dropDownList,
} from '../dropdown/drop_down_list';
import { type GatewayBoxOptions, type GatewayItem, gatewayBox } from '../gateway_tile/gateway_box';
import { TolvHeader } from '../header/tolv_header';
import { avatar, avatarWidget, role } from '../rows/avatar_rows';
import { type DeviceRowDevice, buildDeviceInfoBar } from '../rows/device_info_bar';
import {
  type LongClickBarOptions,
  type LongInfoBarOptions,
  longClickBar,
  longInfoBar,
} from '../rows/info_bar';
import { type NothingOptions, noAction, noTimeTask, nothing } from '../rows/nothing';
import { type ListOptions, bg, list, scrollList, showClickIcon } from '../rows/page_list';
import {
  labelContainer,
  navigationItemContainer,
  navigationItemContainer2,
} from '../rows/tab_items';
import { type ImageFilter, gaussianBlur, imageFilter } from './blur';
import { breakWord } from './break_word';
import {
  type BorderSide,
  type BoxDecoration,
  RADIUS,
  border,
  borderSide,
  boxDecoration,
} from './decoration';
import { L } from './scale';
import {
  type TextOptions,
  bodyText,
  fontGrey,
  fontPrimaryColor,
  fontWhite,
  tittleText,
  titleStyle,
} from './text_style';

/**
 * A tap handler that may be missing. Null and undefined are both accepted and handed on as they
 * are, so the builder receiving one must cope with either.
 */
type Action = (() => void) | null | undefined;

/**
 * The layout builders every page uses: scaling, text, borders and blur, the standard rows,
 * cards, lists and buttons. One instance, created on first use; its fields never change.
 * The builders keep no state, so they may be taken off the instance and called alone.
 */
export class GlobalLayoutUtil {
  private static _instance: GlobalLayoutUtil | null = null;

  static init(): GlobalLayoutUtil {
    // Assigns only while the field is still null, so later calls return the same object and
    // identity comparisons hold.
    GlobalLayoutUtil._instance ??= new GlobalLayoutUtil();
    return GlobalLayoutUtil._instance;
  }

  /**
   * Goes through `init`, so it never yields null and it does not matter whether a page uses this
   * or `init` first.
   */
  static get instance(): GlobalLayoutUtil {
    return GlobalLayoutUtil.init();
  }

  /**
   * The literal type, unlike a plain string, fits the `fontWeight` values a text style accepts.
   */
  readonly boldWeight = '700' as const;
  readonly normalWeight = '400' as const;
  /** 10 on every corner, not scaled. */
  readonly radius = RADIUS;
  /**
   * The same frozen object for all pages, so a variation needs a copy, such as a spread with the
   * changed keys. Passed to a text builder it replaces that builder's defaults whole: spacing
   * becomes 0, not 0.25.
   */
  readonly titleStyle: Readonly<TextOptions> = titleStyle;

  /**
   * Private, which leaves `init` as the one way to obtain an instance.
   */
  private constructor() {}

  // Scaling and text

  L(x: number): number {
    // Inside a method body the bare name is the imported function, not this method, so this does
    // not recurse. The same holds for the other methods that share a name with their import.
    // Calling through `this` instead would loop and would also break methods taken off the
    // instance.
    return L(x);
  }

  /** The standard content width, L(335). */
  get normalWidth(): number {
    // A getter, so the value follows the screen: 335 at a width of 375, 369.84 at 414. A field
    // would keep the width at creation, and destructuring it likewise takes a snapshot.
    return L(335);
  }

  /**
   * The size is in design units and falls back to 14. Null or missing options select the defaults,
   * but any map, even an empty one, replaces them, which loses the 0.25 spacing while the text
   * stays bold and on one line.
   */
  fontWhite(text: string, size?: number, options?: TextOptions | null): ReactElement {
    return fontWhite(text, size, options);
  }

  /**
   * Differs from `fontWhite` in more than colour: the size falls back to 10, a missing or null
   * `bold` means normal weight, and `minWidth` takes effect.
   */
  fontGrey(text: string, size?: number, options?: TextOptions | null): ReactElement {
    return fontGrey(text, size, options);
  }

  /**
   * Takes no options because the white defaults are meant to apply. Passing a colour to
   * `fontWhite` is not equivalent, since that map would drop the default spacing.
   */
  fontPrimaryColor(text: string): ReactElement {
    return fontPrimaryColor(text);
  }

  /**
   * Shows two lines unless told otherwise. The box asks for 300 unscaled but is capped at its
   * parent's width, so it can be narrower in a tight row.
   */
  bodyText(text: string, options?: { maxLines?: number }): ReactElement {
    return bodyText(text, options);
  }

  tittleText(text: string): ReactElement {
    return tittleText(text);
  }

  /**
   * The text builders already break what they are given, so this is for text drawn without them;
   * hand those builders the plain string.
   */
  breakWord(text: string): string {
    return breakWord(text);
  }

  // Borders and blur

  borderSide(color?: string | null): BorderSide {
    return borderSide(color);
  }

  /**
   * Returns a plain style object, which can be passed as the `border` option of a text builder and
   * is then merged into the box's style.
   */
  boxDecoration(options?: { color?: string | null }): BoxDecoration {
    return boxDecoration(options);
  }

  /**
   * The line width is scaled when this is called, so a stored result keeps the old width after the
   * screen changes.
   */
  border(): BoxDecoration {
    return border();
  }

  imageFilter(): ImageFilter {
    return imageFilter();
  }

  gaussianBlur(child: ReactNode): ReactNode {
    return gaussianBlur(child);
  }

  // Rows, cards and lists

  longInfoBar(left: ReactNode, middle: ReactNode, options?: LongInfoBarOptions): ReactElement {
    return longInfoBar(left, middle, options);
  }

  longClickBar(
    label: string,
    value: string,
    onTap: Action,
    options?: LongClickBarOptions,
  ): ReactElement {
    return longClickBar(label, value, onTap, options);
  }

  avatarWidget(name: ReactNode, avatarElement: ReactNode, onTap: Action): ReactElement {
    return avatarWidget(name, avatarElement, onTap);
  }

  avatar(source: string | null | undefined): ReactElement {
    return avatar(source);
  }

  /**
   * The trailing node stands between the two strings. A string is also a valid node, so text
   * passed as `trailing` by mistake is not caught by the types.
   */
  role(
    onTap: Action,
    icon: ReactNode,
    title: string,
    trailing: ReactNode,
    subtitle: string,
  ): ReactElement {
    return role(onTap, icon, title, trailing, subtitle);
  }

  navigationItemContainer(
    color: string,
    icon: ReactNode,
    label: string,
    options?: { labelContainer?: ReactNode },
  ): ReactElement {
    return navigationItemContainer(color, icon, label, options);
  }

  /**
   * Three of the four arguments are strings, and the sub-label comes before the label; swapping
   * them still compiles.
   */
  navigationItemContainer2(
    subLabel: string,
    selected: boolean,
    iconSource: string,
    label: string,
  ): ReactElement {
    return navigationItemContainer2(subLabel, selected, iconSource, label);
  }

  /**
   * Text first, then colour, the reverse of `navigationItemContainer`, which starts with the
   * colour. Both are strings, so the types do not catch a mix-up.
   */
  labelContainer(text: string, color: string): ReactElement {
    return labelContainer(text, color);
  }

  buildDeviceInfoBar(device: DeviceRowDevice): ReactElement {
    return buildDeviceInfoBar(device);
  }

  nothing(options: NothingOptions): ReactElement {
    return nothing(options);
  }

  noTimeTask(): ReactElement {
    return noTimeTask();
  }

  noAction(): ReactElement {
    return noAction();
  }

  list(elements: readonly ReactNode[], options?: ListOptions): ReactElement {
    return list(elements, options);
  }

  scrollList(element: ReactNode): ReactElement {
    return scrollList(element);
  }

  showClickIcon(onTap: () => void): ReactElement {
    return showClickIcon(onTap);
  }

  bg(element: ReactNode): ReactElement {
    return bg(element);
  }

  /**
   * Creates a component element instead of calling a builder, so the header's own code runs when
   * React renders it, not during this call.
   */
  showHeader(title: string, right?: ReactNode): ReactElement {
    return <TolvHeader title={title} right={right} />;
  }

  // Buttons

  shortButton(
    text: string,
    onTap: Action,
    options?: { color?: string | null; txtColor?: string | null; borderColor?: string | null },
  ): ReactElement {
    return shortButton(text, onTap, options);
  }

  returnButton(options?: { onClick?: Action }): ReactElement {
    return returnButton(options);
  }

  longAButton(
    text: string,
    color: string | null | undefined,
    onTap: Action,
    options?: LongAButtonOptions,
  ): ReactElement {
    return longAButton(text, color, onTap, options);
  }

  enableButton(value: boolean, onChange: (value: boolean) => void, label: string): ReactElement {
    return enableButton(value, onChange, label);
  }

  // Dialogs and pop-ups

  /** The panel of the message overlay (`G.showWidget`). */
  dialog(
    image: string | null | undefined,
    firstAction: Action,
    firstLabel: string | null | undefined,
    secondAction: Action,
    secondLabel: string | null | undefined,
    textColor: string | null | undefined,
    lines: ReactNode,
    title: string | null | undefined,
  ): ReactElement {
    // The order must match `dialogPanel` exactly. The two action and label pairs have identical
    // types, so exchanging them would compile and attach the wrong handler to a label.
    return dialogPanel(
      image,
      firstAction,
      firstLabel,
      secondAction,
      secondLabel,
      textColor,
      lines,
      title,
    );
  }

  /**
   * `confirm` may return anything, so an async function fits. The promise is handed back without
   * being awaited or caught here, so a rejection reaches the caller.
   */
  popupBox(
    confirm: (() => unknown) | null | undefined,
    confirmText: string,
    content: string,
    options?: PopupBoxOptions,
  ): Promise<void> {
    return popupBox(confirm, confirmText, content, options);
  }

  modal(cancel: () => void, lines: readonly string[], options?: WarningModalOptions): void {
    modal(cancel, lines, options);
  }

  /**
   * Returns nothing; the choice comes back as a number through `onChoose`.
   */
  modalBottom(onChoose: (index: number) => void, choices: readonly string[], title: string): void {
    modalBottom(onChoose, choices, title);
  }

  /** The in-page loading card, shown only while `visible`. */
  showLoading(visible: boolean, lines: readonly string[], title: string): ReactElement | null {
    // Gives null while hidden, which React draws as nothing, so the result can be placed directly
    // in a page without a condition around it.
    return pageLoading(visible, lines, title);
  }

  /** The large gateway tile. */
  box(item: GatewayItem, options?: GatewayBoxOptions): ReactElement {
    return gatewayBox(item, options);
  }

  // Drop-down list

  /** The in-page menu hanging from an anchor; shown in modes 0 and 2. */
  dropDownList<H extends DropDownHome>(
    close: () => void,
    entries: readonly DropDownEntry[] | null | undefined,
    mode: number | null | undefined,
    position: DropDownPosition | null | undefined,
    header: string,
    options?: DropDownOptions<H>,
  ): ReactElement {
    // `H` is inferred from `options` and falls back to `DropDownHome` when they are left out. The
    // return type has no null, so the caller gets an element in the other modes too.
    return dropDownList(close, entries, mode, position, header, options);
  }
}
