import { type ReactElement, useState } from 'react';

import { DescriptionButton } from '../card/description_button';
import { fontPrimaryColor, fontWhite } from '../layout/text_style';
import { QoPickerTool } from '../picker';

import {
  RELATION_ALL,
  RELATION_ANY,
  RELATION_TEXTS as LIST,
  relationIndex as indexOf,
} from './relation';

interface RelationSelectorProps {
  relation: string;
  onChanged: (relation: string) => void;
}

/** Holds the relation last confirmed until it is given another one. */
function RelationSelector({ relation, onChanged }: RelationSelectorProps) {
  const [held, setHeld] = useState({ given: relation, current: relation });
  let current = held.current;
  if (held.given !== relation) {
    current = relation;
    setHeld({ given: relation, current: relation });
  }
  const choose = () => {
    QoPickerTool.showStringPicker(LIST, {
      defaultIndex: indexOf(current),
      onConfirm: (index) => {
        const chosen = index === 0 ? RELATION_ALL : RELATION_ANY;
        setHeld({ given: relation, current: chosen });
        onChanged(chosen);
      },
    });
  };
  return (
    <DescriptionButton
      label={fontPrimaryColor('满足类型:')}
      value={fontWhite(LIST[indexOf(current)]!, 14)}
      onTap={choose}
    />
  );
}

/** The labelled all/any selector of a condition relation. */
export const ConditionRelation = {
  LIST,
  /** "满足类型:" and the relation's text; a tap picks the other one. */
  showWidget(relation: string, onChanged: (relation: string) => void): ReactElement {
    return <RelationSelector relation={relation} onChanged={onChanged} />;
  },
};
