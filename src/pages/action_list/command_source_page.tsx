import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { InstructionBo } from '../../model/instruction/instruction_bo';
import { TolvHeader } from '../../ui/header/tolv_header';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';
import { L } from '../../ui/layout/scale';
import { SnippetBox } from '../../ui/numbered';
import { closePage } from '../../foundation/g/open_page';

/** A stored action list offered for import: a snippet or a scene. */
export interface CommandSource {
  readonly name: string | null;
  readonly commandSet: InstructionBo[];
}

export interface CommandSourcePageProps {
  title: string;
  /** The rows, in the order shown; numbered from 1. */
  sources: readonly CommandSource[];
  /** Shown instead when there is nothing to pick. */
  empty: ReactNode;
}

/**
 * The pick page of the action-list editor's import and copy: one numbered row per action
 * list; a tap closes the page with that list itself (the editor copies it). The back arrow
 * closes it with nothing.
 */
export function CommandSourcePage({ title, sources, empty }: CommandSourcePageProps) {
  const rows = sources.map((source, at) => (
    <SnippetBox
      key={at}
      index={at}
      name={source.name ?? ''}
      text={`包含${source.commandSet.length}个动作指令`}
      margin={{ bottom: L(20) }}
      onClick={() => closePage(source.commandSet)}
    />
  ));
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={title} />
      {sources.length === 0 ? (
        <View style={{ alignItems: 'center' }}>{empty}</View>
      ) : (
        GlobalLayoutUtil.instance.list(rows, { middle: true })
      )}
    </View>
  );
}
