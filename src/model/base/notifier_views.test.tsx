/*
 * Renders the selector and the consumer of a small notifier and checks when their builders run.
 * The state is held in plain fields, so a change shows only after `updateView` signals the
 * listeners or a parent renders. Each change runs inside `act`, which finishes the re-render
 * before the expectations read the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { BaseBo } from './base_bo';

class Counter extends BaseBo {
  count = 0;
  label = 'a';
  items: number[] = [];
}

describe('buildSelector and buildConsumer', () => {
  it('the selector rebuilds only on a changed value; the consumer on every change', () => {
    const bo = new Counter();
    let selectorBuilds = 0;
    let consumerBuilds = 0;
    render(
      <>
        {bo.buildSelector(
          (label) => {
            selectorBuilds += 1;
            return <Text>{`label ${label}`}</Text>;
          },
          (b) => b.label,
        )}
        {bo.buildConsumer((b) => {
          consumerBuilds += 1;
          return <Text>{`count ${b.count}`}</Text>;
        })}
      </>,
    );
    act(() => {
      bo.count = 1;
      bo.updateView();
    });
    expect(screen.getByText('count 1')).toBeTruthy();
    // The signal made the selection run again, but it gave 'a' as before, so the builder was not
    // called.
    expect(selectorBuilds).toBe(1);
    act(() => {
      bo.label = 'b';
      bo.updateView();
    });
    expect(screen.getByText('label b')).toBeTruthy();
    expect(selectorBuilds).toBe(2);
    expect(consumerBuilds).toBe(3);
  });

  it('a member-by-member test decides the rebuild, also when the parent rebuilds', () => {
    const bo = new Counter();
    bo.items = [1, 2];
    // True when the lists differ in length or in a member: [1, 2] against a new [1, 2] gives
    // false, and the held list stays.
    const sameMembers = (a: number[], b: number[]) =>
      a.length !== b.length || a.some((v, i) => v !== b[i]);
    let setOuter: (n: number) => void = () => undefined;
    function Outer() {
      const [n, set] = useState(0);
      setOuter = set;
      return (
        <>
          <Text>{`outer ${n}`}</Text>
          {bo.buildSelector(
            (items) => (
              <Text>{`items ${items.join(',')}`}</Text>
            ),
            (b) => b.items,
            {
              shouldRebuild: sameMembers,
            },
          )}
        </>
      );
    }
    render(<Outer />);
    act(() => {
      bo.items = [1, 2]; // a new list with the same members
      bo.updateView();
    });
    expect(screen.getByText('items 1,2')).toBeTruthy();
    act(() => {
      bo.items = [1, 2, 3];
      // No `updateView` here: the parent's render alone repeats the selection.
      setOuter(1);
    });
    expect(screen.getByText('outer 1')).toBeTruthy();
    expect(screen.getByText('items 1,2,3')).toBeTruthy();
  });
});
