/*
 * Drives the automation picker of timer tasks through its rendered rows, with two automations in
 * the cache: 12 switched on and 13 switched off. The cases open it with a preselection and an
 * exclusion list, tap rows, flip switches and then confirm or go back. What is checked is the
 * frame and switch of each row and the value the page closes with, which must carry the task's own
 * on/off and leave the automations untouched.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { styleOf } from '../../../test/support/ui_tree';
import { actSettle } from '../../../test/support/act_turns';
import { getByShownText, shownWithin } from '../../../test/support/shown_text';
import { AutomationBo } from '../../model/automation/automation_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { palette } from '../../ui/color/global_color_util';
import { withPageTest } from '../automation/testing/page_session';
import { showPage, tapText } from '../automation/testing/page_stage';
import { AutomationListPage } from './automation_list_page';

withPageTest();

// The two differ in their own on/off (1 and -9), so a test can tell an automation's state from the
// one a task gives it.
beforeEach(() => {
  const automations = GlobalCache.getGlobalCacheSafe().automation;
  automations.updateCache({ id: 12, homeId: 7, name: '回家', isEnable: 1, state: 0 });
  automations.updateCache({ id: 13, homeId: 7, name: '离家', isEnable: -9, state: 0 });
});

/** An entry of a timer task: the automation's id and the on/off the task applies. */
function entry(id: number, isEnable: number): AutomationBo {
  const automation = new AutomationBo();
  automation.id = id;
  automation.isEnable = isEnable;
  return automation;
}

/**
 * Finds the row by the name shown in it. The assertion on the result means the name must be on
 * screen, otherwise the callers get undefined.
 */
function row(name: string) {
  return screen
    .getAllByTestId('automation-choice')
    .find((candidate) => shownWithin(candidate).queryByShownText(name) !== null)!;
}

/**
 * A chosen row has its border in the primary colour; an unchosen one has a transparent border.
 */
const framed = (name: string) => styleOf(row(name)).borderColor === palette().primary;
const switchOf = (name: string) => within(row(name)).getByRole('switch', { name });

/**
 * Fires the switch's change event directly and then lets the resulting updates settle, so the next
 * assertion sees the new render.
 */
async function flip(name: string, on: boolean): Promise<void> {
  fireEvent(switchOf(name), 'valueChange', on);
  await actSettle();
}

async function pick(preselection: AutomationBo[] | null, exclude: AutomationBo[] = []) {
  return showPage(<AutomationListPage exclude={exclude} preselection={preselection} />);
}

/**
 * Reduces the closing value to id, name and on/off, the three fields an entry is given.
 */
const summary = (entries: unknown) =>
  (entries as AutomationBo[]).map((e) => [e.id, e.name, e.isEnable]);

describe('the automation picker of timer tasks', () => {
  it("shows the task's own on/off for a chosen automation, whatever the automation's state", async () => {
    await pick([entry(12, -9)]);
    expect(getByShownText('自动化列表')).toBeTruthy();
    // Automation 12 is on in the cache, but the task's entry says -9, so the row is framed with
    // its switch off.
    expect([framed('回家'), switchOf('回家').props.value]).toEqual([true, false]);
    expect([framed('离家'), switchOf('离家').props.value]).toEqual([false, false]);
  });

  it('flipping a chosen one and confirming hands back the new value; the automation keeps its own', async () => {
    const page = await pick([entry(12, -9)]);
    await flip('回家', true);
    await tapText('确定');
    expect(summary(await page.closed)).toEqual([[12, '回家', 1]]);
    // The flip replaced the page's own entry, so the cached automation still has the 1 it was set
    // up with.
    expect(GlobalCache.getGlobalCacheSafe().automation.findById(12)!.isEnable).toBe(1);
  });

  it('choosing one frames it with its own state; flipping an unchosen one leaves nothing', async () => {
    const page = await pick(null);
    await flip('离家', true);
    // An unchosen automation has no entry to switch, so its state stays 0 and the switch still
    // reads off after the flip.
    expect([framed('离家'), switchOf('离家').props.value]).toEqual([false, false]);
    await tapText('回家');
    await tapText('离家');
    expect([framed('回家'), switchOf('回家').props.value]).toEqual([true, true]);
    expect([framed('离家'), switchOf('离家').props.value]).toEqual([true, false]);
    // The second tap on a chosen row drops it, which leaves only 13 to be handed back.
    await tapText('回家');
    expect(framed('回家')).toBe(false);
    await tapText('确定');
    expect(summary(await page.closed)).toEqual([[13, '离家', -9]]);
  });

  it('drops an entry of an automation no longer cached, and never offers the excluded', async () => {
    // Entry 99 matches no cached automation and 12 is excluded, so one row remains and only 13
    // comes back.
    const page = await pick([entry(99, 1), entry(13, 1)], [entry(12, 1)]);
    expect(screen.getAllByTestId('automation-choice')).toHaveLength(1);
    await tapText('确定');
    expect(summary(await page.closed)).toEqual([[13, '离家', 1]]);
  });

  it('"返回" hands back nothing, whatever was chosen or flipped', async () => {
    const preselection = [entry(12, -9)];
    const page = await pick(preselection);
    await flip('回家', true);
    await tapText('离家');
    await tapText('返回');
    expect(await page.closed).toBeUndefined();
    // The entry passed in still says -9 although its row was flipped on: the page works on copies,
    // not on the caller's objects.
    expect(summary(preselection)).toEqual([[12, '', -9]]);
  });
});
