/*
 * Builds the profile tab's entry cards from the counts and callbacks the tab passes in. A plain
 * description of each card is made first and then turned into an element, so texts, icons and taps
 * stay apart from layout. Whether a home is current is asked when a card is tapped, not when it is
 * drawn. Pages that can change what the tab shows get a callback that runs when they close.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import { SmallCard } from '../../ui/card/small_card';
import { palette } from '../../ui/color/global_color_util';
import { imageContainer } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { currentHomeBo, hasAnyHome } from '../shared/current_home_bo';
import { automationListPage } from './common/other_pages';

export interface EntryCardsInput {
  /** The snippets read last; none before the first read. */
  snippetCount: number;
  /**
   * Below 1 the card shows a general text instead of a number.
   */
  automationCount: number;
  /** Reads the snippets again (after the timer-task or snippet list closes). */
  getSnippetList: () => void;
  /**
   * Passed to the home details page, so the tab is drawn again after it closes.
   */
  rebuild: () => void;
}

interface EntryCard {
  title: string;
  icon: string;
  /**
   * Left out, the icon is given no colour.
   */
  tint?: string;
  description: string;
  onTap: () => void;
}

/** Opens a page of the current home, or says that there is none. */
function withCurrentHome(missing: string, open: () => void): () => void {
  // The check sits inside the returned function, so a home chosen or lost after the cards were
  // drawn still counts.
  return () => {
    if (currentHomeBo() === null) G.showToast(missing);
    else open();
  };
}

/**
 * The order of the checks matters: with no homes there is no current one either, so testing for
 * the current home first would ask the person to choose from an empty list.
 */
function openHomeDetails(rebuild: () => void): void {
  if (!hasAnyHome()) {
    G.showToast('您还没家庭，请先创建家庭');
  } else if (currentHomeBo() === null) {
    G.showToast('请先选择您要查看的家庭');
  } else {
    G.pushNamed('/home_details', { callback: rebuild });
  }
}

/**
 * Opens without asking for a current home and without a callback; the tab follows the automation
 * cache itself.
 */
function openAutomations(): void {
  openPage(automationListPage());
}

/**
 * Runs at each call, so the counts and the palette's white are those of the current render. With 3
 * snippets and 0 automations the cards read "3 个操作片段" and "进入自动化管理".
 */
function cardsOf(input: EntryCardsInput): EntryCard[] {
  const { snippetCount: n, automationCount: m, getSnippetList, rebuild } = input;
  return [
    {
      title: '定时任务',
      icon: 'lib/assets/images/common/clock-black.png',
      tint: palette().white,
      description: '管理定时任务',
      onTap: withCurrentHome('请选择您要查看的家庭', () =>
        G.pushNamed('/time_task', { callback: getSnippetList }),
      ),
    },
    {
      title: '操作片段',
      icon: 'lib/assets/images/common/zhineng1.png',
      description: n < 1 ? '管理操作片段' : `${n} 个操作片段`,
      onTap: withCurrentHome('请选择您要查看的家庭', () =>
        G.pushNamed('/snippet_list_page', { callback: getSnippetList }),
      ),
    },
    {
      title: '自动化',
      icon: 'lib/assets/images/common/zhineng2.png',
      description: m < 1 ? '进入自动化管理' : `当前有${m}个自动化`,
      onTap: openAutomations,
    },
    {
      title: '家庭详情',
      icon: 'lib/assets/images/common/jiating.png',
      description: '管理家庭信息',
      onTap: () => openHomeDetails(rebuild),
    },
    {
      title: '设置',
      icon: 'lib/assets/images/common/config-white.png',
      description: '缓存/网关',
      // Needs no home, so it works before one exists.
      onTap: () => G.pushNamed('/setting'),
    },
  ];
}

/** The five half-width cards into timer tasks, snippets, automations, home and settings. */
export function entryCards(input: EntryCardsInput): ReactElement[] {
  // The title doubles as the React key, so two cards must not share one.
  return cardsOf(input).map((card) => (
    <View key={card.title} style={{ marginBottom: L(20) }}>
      <SmallCard
        title={card.title}
        description={card.description}
        icons={[imageContainer(card.icon, { width: 24, height: 24, color: card.tint })]}
        onTap={card.onTap}
      />
    </View>
  ));
}
